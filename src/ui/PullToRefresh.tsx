import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { log } from '@/lib/log';

const nothing = async () => undefined;

/**
 * A pull-to-refresh control bound to `reload`, for a scrolling view's `refreshControl`, and the
 * flag that says a reload runs. The latest `reload` handed in is the one a pull runs.
 */
export function usePullToRefresh(reload: () => Promise<unknown> = nothing): {
  refreshControl: ReactElement<RefreshControlProps>;
  isRefreshing: boolean;
} {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await latestReload.current();
    } catch (error) {
      // Nobody awaits a pull, so a failed reload is only logged; the spinner must still stop.
      log('pull to refresh', 'reload failed', error);
    } finally {
      setIsRefreshing(false);
    }
  }, []);

  return { refreshControl: <RefreshControl enabled refreshing={isRefreshing} onRefresh={onRefresh} />, isRefreshing };
}
