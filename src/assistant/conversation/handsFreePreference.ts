import { useCallback, useEffect, useState } from 'react';

import { log } from '@/lib/log';
import { secureStore } from '@/platform/secureStore';

// A preference of this device, no user data: kept across restarts beside the token.
export const HANDS_FREE_KEY = 'handsFree';

/** Whether the assistant runs hands-free, as last chosen on this device (off until then). */
export function useHandsFree(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    secureStore
      .getItem(HANDS_FREE_KEY)
      .then((value) => current && setOn(value === 'on'))
      .catch((error) => log('assistant', 'reading the hands-free choice failed', error));
    return () => {
      current = false;
    };
  }, []);
  const choose = useCallback((next: boolean) => {
    setOn(next);
    const saved = next ? secureStore.setItem(HANDS_FREE_KEY, 'on') : secureStore.removeItem(HANDS_FREE_KEY);
    saved.catch((error) => log('assistant', 'keeping the hands-free choice failed', error));
  }, []);
  return [on, choose];
}
