/*
 * Drives the record picker through what a user can reach: the field, the dialog's rows and its
 * buttons. A small stateful owner stands around the picker, since the picker only asks for its
 * creation form to be shown or hidden. Two mocks record what is told outwards, `onValueChange` for
 * the choice and `dispatchSelected` for the ticked options, and the tests compare both with what
 * the screen shows. The cases cover both modes, the creation form, opening by `isOpen`, the resets
 * and the close button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';

import { images } from '@/ui/images';

import { CloseButton } from './CloseButton';
import { RecordPicker } from './RecordPicker';
import type { CreationFormProps, PickerOption, RecordPickerProps } from './types';

// The option list batches its redraws on timers, which must not fire after a test has ended.
jest.useFakeTimers();

/**
 * The ids matter as well as the labels: single mode tells the id, and preticking finds options by
 * it.
 */
const A = { value: 1, label: 'Chair' };
const B = { value: 2, label: 'Desk' };
const C = { value: 3, label: 'Lamp' };
// One list for the whole test: the picker takes every new list as a fresh choice.
const OPTIONS = [A, B, C];

/**
 * Its one button calls `onClose` straight away, standing in for a form that closes itself after
 * saving.
 */
function FakeProductForm({ onClose }: CreationFormProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onClose}>
      <Text>Saved product</Text>
    </TouchableOpacity>
  );
}

// Holds the creation form's flag as the conversation does.
function Owner(props: Partial<RecordPickerProps>) {
  // Without this state the form would never appear, because "Create new" merely calls
  // `toggleModal(true)`.
  const [isAddModalOpened, toggleModal] = useState(false);
  return (
    <RecordPicker
      isOpen={false}
      isMultiple={false}
      options={OPTIONS}
      onValueChange={() => undefined}
      modalType="products"
      forms={{ products: FakeProductForm }}
      isAddModalOpened={isAddModalOpened}
      toggleModal={toggleModal}
      {...props}
    />
  );
}

/**
 * Puts the picker on screen with fresh mocks. Given props are spread last in `Owner`, so they
 * override its defaults.
 */
function renderPicker(props: Partial<RecordPickerProps> = {}) {
  const onValueChange = jest.fn();
  const dispatchSelected = jest.fn();
  const view = render(<Owner onValueChange={onValueChange} dispatchSelected={dispatchSelected} {...props} />);
  // Redraws the same `Owner` with the same mocks, so the picker keeps its state and sees only the
  // props in `more` change. The first props are repeated; otherwise `isMultiple`, for one, would
  // fall back to false.
  const redraw = (more: Partial<RecordPickerProps>) =>
    view.rerender(<Owner onValueChange={onValueChange} dispatchSelected={dispatchSelected} {...props} {...more} />);
  return { onValueChange, dispatchSelected, redraw };
}

/**
 * The field is found by the text it shows. In multiple mode the rows are check boxes, so a row
 * called "Lamp" cannot be mistaken for a field reading "Lamp".
 */
const field = (text: string) => screen.getByRole('button', { name: text });
const openDialog = (text = 'Select...') => fireEvent.press(field(text));
/**
 * The cross serves as the sign of an open dialog; it is there with the options and with the
 * creation form alike.
 */
const isDialogShown = () => screen.queryByRole('button', { name: 'Close' }) !== null;
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const labels = (ticked: PickerOption[]) => ticked.map((option) => option.label);

test('the dialog is named by its title, and a record without a name is still named as a check box', () => {
  // The empty label forces the fallback name, and the empty `forms` leaves this kind without a
  // "Create new" button.
  const nameless = [A, { value: 9, label: '' }];
  render(<Owner isMultiple options={nameless} modalType="customersB2B" forms={{}} />);
  openDialog();
  expect(screen.getByLabelText('Select customer')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: '(no name)' })).toBeTruthy();
});

describe('multiple mode', () => {
  test('ticks in tick order, unticks, and tells every change; the dialog stays until OK, and the ticks stay', () => {
    const { onValueChange, dispatchSelected } = renderPicker({ isMultiple: true });
    // One call with one argument, the empty list: the picker tells its starting state before any
    // touch.
    expect(dispatchSelected.mock.calls).toEqual([[[]]]);
    openDialog();
    tick('Desk');
    tick('Chair');
    expect(screen.getByRole('checkbox', { name: 'Desk', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Lamp', checked: false })).toBeTruthy();
    tick('Desk');

    // Desk is ticked first, so it leads although Chair comes first in the options. Unticking Desk
    // then leaves Chair alone.
    expect(onValueChange.mock.calls.map(([choice]) => choice)).toEqual(['Desk', 'Desk, Chair', 'Chair']);
    // `slice(1)` drops the empty list told on first show.
    expect(dispatchSelected.mock.calls.slice(1).map(([ticked]) => labels(ticked))).toEqual([
      ['Desk'],
      ['Desk', 'Chair'],
      ['Chair'],
    ]);
    // A tick after an untick goes to the end, which gives "Chair, Lamp" in the field.
    tick('Lamp');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(isDialogShown()).toBe(false);
    expect(field('Chair, Lamp')).toBeTruthy();
    openDialog('Chair, Lamp');
    expect(screen.getByRole('checkbox', { name: 'Lamp', checked: true })).toBeTruthy();
  });

  test('unticking the last option tells the empty text, and the field reads "Select..." again', () => {
    const { onValueChange } = renderPicker({ isMultiple: true });
    openDialog();
    tick('Lamp');
    tick('Lamp');
    // The second tap on Lamp takes it out again. The owner hears the empty text, not the
    // "Select..." that the field displays.
    expect(onValueChange).toHaveBeenLastCalledWith('');
    expect(field('Select...')).toBeTruthy();
  });

  test('without text output the choice is told as the ticked options', () => {
    const { onValueChange } = renderPicker({ isMultiple: true, multiOutputAsText: false });
    openDialog();
    tick('Lamp');
    tick('Chair');
    // Lamp was ticked before Chair, so the list is in tick order, not in option order.
    expect(onValueChange).toHaveBeenLastCalledWith([C, A]);
  });
});

test('single mode: a tap tells the value, shows the label in the field and closes the dialog', () => {
  const onFieldPress = jest.fn();
  const { onValueChange, dispatchSelected } = renderPicker({ onFieldPress });
  openDialog();
  // The owner hears the touch that opened the dialog.
  expect(onFieldPress).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  fireEvent.press(screen.getByText('Desk'));
  expect(onValueChange).toHaveBeenCalledWith(2);
  // The value goes out as the bare id 2, while `dispatchSelected` still gets a list, here of one
  // option.
  expect(dispatchSelected).toHaveBeenLastCalledWith([B]);
  expect(isDialogShown()).toBe(false);
  expect(field('Desk')).toBeTruthy();
});

test.each([
  { modalType: 'products', title: 'Select product', create: 'Create new product' },
  { modalType: 'services', title: 'Select service', create: 'Create new service' },
  { modalType: 'customersB2B', title: 'Select customer', create: 'Create new customer' },
  { modalType: '', title: 'Select ', create: '' },
  { modalType: 'partners', title: 'Select ', create: '' },
  { modalType: 'customersB2P', title: 'Select ', create: '' },
])('kind "$modalType": title "$title", create button "$create"', ({ modalType, title, create }) => {
  // The forms cover the three kinds that can be created, so a missing button in the other rows
  // comes from the kind itself.
  const form = () => <Text>form</Text>;
  renderPicker({ modalType, forms: { products: form, services: form, customersB2B: form } });
  openDialog();
  // The normalizer returns the text untouched, so the space left after "Select" when there is no
  // kind word is kept in the comparison.
  expect(screen.getByText(title, { normalizer: (text) => text })).toBeTruthy();
  expect(
    screen.queryAllByRole('button', { name: /^Create new/ }).map((button) => button.props.accessibilityLabel),
  ).toEqual(create ? [create] : []);
});

test('"Create new" shows the kind\'s creation form in the dialog; its cross or its close brings the options back', () => {
  renderPicker({ isMultiple: true });
  openDialog();
  tick('Chair');
  fireEvent.press(screen.getByRole('button', { name: 'Create new product' }));
  expect(screen.getByText('Saved product')).toBeTruthy();
  expect(screen.queryByText('Lamp')).toBeNull();

  // With the form showing, the cross leaves the form and not the dialog. Chair is still ticked
  // because the ticks live in the picker, not in the list that was taken away.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByRole('checkbox', { name: 'Chair', checked: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Create new product' }));
  fireEvent.press(screen.getByText('Saved product'));
  expect(screen.getByText('Lamp')).toBeTruthy();
});

test('the cross closes the dialog and keeps the ticks', () => {
  renderPicker({ isMultiple: true });
  openDialog();
  tick('Chair');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(isDialogShown()).toBe(false);
  expect(field('Chair')).toBeTruthy();
});

test('isOpen opens the dialog only when it turns from false to true', () => {
  const { redraw } = renderPicker({ isOpen: true });
  // The first draw with true is not a turn, so the flag has to go to false and back before the
  // dialog opens.
  expect(isDialogShown()).toBe(false);
  redraw({ isOpen: false });
  redraw({ isOpen: true });
  expect(isDialogShown()).toBe(true);
  // Turning false does not close it.
  redraw({ isOpen: false });
  expect(isDialogShown()).toBe(true);
  // The flag is false by now, so closing with the cross leaves the next true free to count as a
  // new turn.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  redraw({ isOpen: true });
  expect(isDialogShown()).toBe(true);
});

describe('resetting the ticks', () => {
  test.each([
    { when: 'other options come in', change: { options: [C, B] }, emptied: true },
    { when: 'the mode changes', change: { isMultiple: false }, emptied: true },
    { when: 'the same options come in a new list', change: { options: [A, B, C] }, emptied: true },
    { when: 'the owner redraws with the same list', change: { options: OPTIONS }, emptied: false },
  ])(
    'when $when: emptied $emptied',
    ({ change, emptied }: { change: Partial<RecordPickerProps>; emptied: boolean }) => {
      const { dispatchSelected, redraw } = renderPicker({ isMultiple: true });
      openDialog();
      tick('Lamp');
      // Forgets the calls from the first show and the tick, so that only what the redraw causes is
      // counted.
      dispatchSelected.mockClear();
      redraw(change);
      expect(screen.queryByRole('button', { name: emptied ? 'Select...' : 'Lamp' })).toBeTruthy();
      // A reset tells the empty list exactly once; a plain redraw tells nothing.
      expect(dispatchSelected.mock.calls).toEqual(emptied ? [[[]]] : []);
    },
  );
});

test('options that come in with preticked values show them ticked and tell them, not the empty list', () => {
  const { dispatchSelected, redraw } = renderPicker({ isMultiple: true, options: [A, B] });
  dispatchSelected.mockClear();
  // Id 3 is Lamp, so the new list arrives already ticked. The single expected call shows that no
  // empty list is told before it.
  redraw({ options: [C], preticked: [3] });
  expect(field('Lamp')).toBeTruthy();
  expect(dispatchSelected.mock.calls).toEqual([[[C]]]);
});

describe('CloseButton', () => {
  test.each([
    ['black (by default)', undefined, images.blackCross],
    ['white', 'white', images.whiteCross],
  ] as const)('with the %s cross is a "Close" button', (_name, crossVariant, picture) => {
    const onPress = jest.fn();
    // The `testID` checks that options the button does not use itself are passed on to the
    // touchable area.
    render(<CloseButton onPress={onPress} crossVariant={crossVariant} testID="corner" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
    expect(screen.getByTestId('corner')).toBeTruthy();
  });
});
