import { act, render, screen, waitFor } from '@testing-library/react-native';

import { App } from './App';

jest.mock('@/config', () => require('@/test/config').testConfig);

// A store that, like the browser's, can be read at once.
const mockKept = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockKept.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockKept.set(key, value),
    removeItem: async (key: string) => void mockKept.delete(key),
    peekItem: (key: string) => mockKept.get(key) ?? null,
  },
}));

beforeEach(() => mockKept.clear());

test('a start with no token kept draws the sign-in screen in its first commit', async () => {
  render(<App />);
  // Nothing awaited: start-up's token read has not come back yet.
  expect(screen.getByText('Sign In')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.getByText('Sign In')).toBeTruthy();
});

test('a start with a token kept waits for start-up before any screen but the loading one', async () => {
  mockKept.set('token', 'stale');
  render(<App />);
  expect(screen.queryByText('Sign In')).toBeNull();
  // The backend cannot be reached, so the token is not taken as signed in.
  await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
});
