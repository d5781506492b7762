import { useCallback, useState } from 'react';

/**
 * Wraps an asynchronous action with a waiting flag for a button: the flag is true while a call
 * runs. A failure still clears the flag and reaches the caller.
 */
export function useWaitingAction<Args extends unknown[], Result>(
  action: (...args: Args) => Promise<Result> | Result,
): [boolean, (...args: Args) => Promise<Result>] {
  const [waiting, setWaiting] = useState(false);
  const wrapped = useCallback(
    async (...args: Args) => {
      setWaiting(true);
      try {
        return await action(...args);
      } finally {
        setWaiting(false);
      }
    },
    [action],
  );
  return [waiting, wrapped];
}
