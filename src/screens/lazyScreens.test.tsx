/*
 * Takes one lazily loaded screen through a failed fetch, the error text, a retry and the arrived
 * component, using promises settled in advance instead of timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, NOT_LOADED_TEXT } from './lazyScreens';

jest.mock('@/lib/log', () => ({ log: jest.fn() }));

test('a screen whose code does not arrive says so, and TRY AGAIN fetches it anew', async () => {
  // React reports the error the screen caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failed = Promise.reject(new Error('Loading chunk Pictures failed'));
  // Gives the rejection a handler at once, so it is not reported as unhandled before the screen is
  // drawn. `failed` itself still rejects for the loader.
  failed.catch(() => undefined);
  const arrived = Promise.resolve(({ name }: { name: string }) => <Text>Pictures of {name}</Text>);
  const load = jest
    .fn<Promise<ComponentType<{ name: string }>>, []>()
    .mockReturnValueOnce(failed)
    .mockReturnValue(arrived);
  const Screen = lazyScreen(load);
  render(<Screen name="Ann" />);
  // Settled outside any timing: the failed fetch, then React's next draw.
  await act(async () => {
    await failed.catch(() => undefined);
  });
  expect(screen.getByText(NOT_LOADED_TEXT)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await act(async () => {
    await arrived;
  });
  expect(screen.getByText('Pictures of Ann')).toBeTruthy();
  // One call for the first drawing and one for the retry; drawing again does not fetch again.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(NOT_LOADED_TEXT)).toBeNull();
});
