import { secureStore } from '@/platform/secureStore';

// The bearer token is a secret, so it lives in the platform's secure store under "token".
const TOKEN_KEY = 'token';

export const getToken = (): Promise<string | null> => secureStore.getItem(TOKEN_KEY);

export const setToken = (token: string): Promise<void> => secureStore.setItem(TOKEN_KEY, token);

export const removeToken = (): Promise<void> => secureStore.removeItem(TOKEN_KEY);
