import { secureStore } from '@/platform/secureStore';

// The bearer token is a secret, so it lives in the platform's secure store under "token".
const TOKEN_KEY = 'token';

export const getToken = (): Promise<string | null> => secureStore.getItem(TOKEN_KEY);

export const setToken = (token: string): Promise<void> => secureStore.setItem(TOKEN_KEY, token);

export const removeToken = (): Promise<void> => secureStore.removeItem(TOKEN_KEY);

/**
 * True only when the store can tell at once that no token is kept (the browser's can); false when
 * it cannot tell without waiting, or holds one.
 */
export function tokenKnownAbsent(): boolean {
  try {
    return secureStore.peekItem?.(TOKEN_KEY) === null;
  } catch {
    // Storage the browser refuses to open is read again, and reported, by start-up.
    return false;
  }
}
