/*
 * Runs the hook on its own and triggers a pull by calling `onRefresh` on the control element it
 * returns, since no scrolling view is rendered. The tests follow the refreshing flag through a
 * reload that is held open and one that rejects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './PullToRefresh';

// Starts a pull without waiting for its reload to finish.
const pull = (control: { props: { onRefresh?: () => void } }) =>
  act(async () => {
    // The promise is neither returned nor awaited; otherwise `act` would wait for a reload that
    // the first test keeps pending.
    control.props.onRefresh?.();
  });

test('a pull shows the spinner until the latest reload completes', async () => {
  let finish!: () => void;
  const first = jest.fn(async () => undefined);
  // Stays pending until `finish` is called, which leaves time to observe the spinner.
  const latest = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result, rerender } = renderHook(
    ({ reload }: { reload: () => Promise<unknown> }) => usePullToRefresh(reload),
    {
      initialProps: { reload: first as () => Promise<unknown> },
    },
  );
  expect(result.current.isRefreshing).toBe(false);
  expect(result.current.refreshControl.props).toMatchObject({ enabled: true, refreshing: false });

  rerender({ reload: latest });
  await pull(result.current.refreshControl);
  // The reload is read from a ref at pull time, so the one replaced before the pull is not run.
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  expect(result.current.isRefreshing).toBe(true);
  expect(result.current.refreshControl.props.refreshing).toBe(true);

  await act(async () => finish());
  expect(result.current.isRefreshing).toBe(false);
});

test('a failed reload still stops the spinner', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { result } = renderHook(() => usePullToRefresh(() => Promise.reject(new Error('offline'))));
  await pull(result.current.refreshControl);
  expect(result.current.isRefreshing).toBe(false);
  log.mockRestore();
});
