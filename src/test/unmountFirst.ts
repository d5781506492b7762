import { cleanupAsync } from '@testing-library/react-native/pure';

// The library's own clean-up lets the event loop turn once before it unmounts, with React's act
// checks still on: a list's deferred row update or an answer still on its way then lands outside
// act. Unmounting at once, before any other after-test step, leaves them nothing to update.
afterEach(async () => {
  await cleanupAsync();
});
