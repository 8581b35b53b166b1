// React Native's test environment, plus Node's own fetch kept aside for tests that talk to a
// real server on 127.0.0.1 (the React Native polyfill installed later never reaches the network).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, FormData, Blob, Headers, Request, Response };
  }
}

module.exports = Environment;
