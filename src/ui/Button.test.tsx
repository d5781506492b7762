/*
 * Checks how `Button` turns its props into a name, a background, a press and an indicator, going
 * through the rendered tree rather than the component's internals. One table crosses the disabled
 * and waiting states; two further tests cover a title that is a view and the sizing rules, which
 * differ between text and other titles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { Button } from './Button';
import { Colors } from './theme';

const backgroundOf = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

test.each([
  { state: 'enabled', props: {}, colour: Colors.blue, presses: 1, busy: false },
  { state: 'coloured', props: { color: '#123456' }, colour: '#123456', presses: 1, busy: false },
  { state: 'disabled', props: { disabled: true, color: '#123456' }, colour: '#787878', presses: 0, busy: false },
  { state: 'waiting', props: { waiting: true }, colour: Colors.blue, presses: 1, busy: true },
  {
    state: 'waiting and disabled',
    props: { waiting: true, disabled: true },
    colour: '#787878',
    presses: 0,
    busy: true,
  },
])('a $state button', ({ props, colour, presses, busy }) => {
  const onPress = jest.fn();
  render(<Button title="SAVE" onPress={onPress} {...props} />);
  // The lookup by name works in the waiting rows too, because a string title also serves as the
  // accessibility label when the text itself is not drawn.
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  // Waiting alone lets the press through (1 call); only `disabled` brings it to 0.
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(backgroundOf()).toBe(colour);
  expect(screen.queryByText('SAVE') === null).toBe(busy);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(busy ? 1 : 0);
});

test('a picture title is shown, and gives way to the indicator while waiting', () => {
  const picture = <Image testID="icon" source={{ uri: 'icon.png' }} />;
  const view = render(<Button title={picture} accessibilityLabel="Save" />);
  expect(screen.getByTestId('icon')).toBeTruthy();
  view.rerender(<Button title={picture} accessibilityLabel="Save" waiting />);
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
});

test('height sets round ends and other options reach the pressable area; a text title may make it taller', () => {
  render(<Button title="GO" height={40} width={150} testID="go" />);
  const style = StyleSheet.flatten(screen.getByTestId('go').props.style);
  expect(style).toMatchObject({ minHeight: 40, width: 150, borderRadius: 20 });
  // A string title gets `minHeight` and no fixed `height`, so it can grow; the radius is still 40
  // / 2 = 20.
  expect(style.height).toBeUndefined();
  // A picture keeps the size it was drawn for.
  render(<Button title={<></>} height={60} width={60} testID="icon" />);
  expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
    height: 60,
    width: 60,
    borderRadius: 30,
  });
});
