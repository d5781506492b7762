// The React Native test environment, with Node's own HTTP client kept aside: the Expo runtime
// replaces `fetch` with a native-backed one that does no networking in tests, and several tests
// talk to real servers on loopback.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TarnwellEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, Headers, Request, Response, FormData, Blob, File };
  }
}

module.exports = TarnwellEnvironment;
