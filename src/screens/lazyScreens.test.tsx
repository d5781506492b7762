import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, NOT_LOADED_TEXT } from './lazyScreens';

jest.mock('@/lib/log', () => ({ log: jest.fn() }));

test('a screen whose code does not arrive says so, and TRY AGAIN fetches it anew', async () => {
  // React reports the error the screen caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<ComponentType<{ name: string }>>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk Pictures failed'))
    .mockResolvedValue(({ name }: { name: string }) => <Text>Pictures of {name}</Text>);
  const Screen = lazyScreen(load);
  render(<Screen name="Ann" />);
  expect(await screen.findByText(NOT_LOADED_TEXT)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(await screen.findByText('Pictures of Ann')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(NOT_LOADED_TEXT)).toBeNull();
});
