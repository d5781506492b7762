// How the app's tests use React Native Testing Library, set once for every test file.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// A wait gives up after 10 s instead of 1 s: on a busy machine a first render and its loads can
// take longer than a second, and a wait that gives up early fails a test that is right.
configure({ asyncUtilTimeout: 10_000 });

// The library's own clean-up lets the event loop turn once before it unmounts, with React's act
// checks still on: a list's deferred row update or an answer still on its way then lands outside
// act. Unmounting at once, before any other after-test step, leaves them nothing to update.
afterEach(async () => {
  await cleanupAsync();
});
