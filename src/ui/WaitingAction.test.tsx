/*
 * Drives the hook through one success and one failure, reading the flag before, during and after a
 * call. A deferred promise keeps the first action running until the test settles it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';

import { useWaitingAction } from './WaitingAction';

test('the flag is up while the action runs; arguments go in and the result comes back', async () => {
  const pending = deferred<string>();
  const action = jest.fn((_a: number, _b: string) => pending.promise);
  const { result } = renderHook(() => useWaitingAction(action));
  expect(result.current[0]).toBe(false);

  let outcome!: Promise<string>;
  // This act is not awaited: the promise settles only further down, so waiting for the outcome
  // here would hang.
  act(() => {
    outcome = result.current[1](1, 'two');
  });
  expect(result.current[0]).toBe(true);
  expect(action).toHaveBeenCalledWith(1, 'two');

  await act(async () => pending.resolve('done'));
  await expect(outcome).resolves.toBe('done');
  expect(result.current[0]).toBe(false);
});

test('a failing action clears the flag and the failure reaches the caller', async () => {
  const { result } = renderHook(() =>
    useWaitingAction(async () => {
      throw new Error('refused');
    }),
  );
  // The rejection is consumed inside act, so the flag's last update is applied before it is read.
  await act(async () => {
    await expect(result.current[1]()).rejects.toThrow('refused');
  });
  expect(result.current[0]).toBe(false);
});
