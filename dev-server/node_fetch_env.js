/**
 * Jest environment for tests that reach the dev server over a real socket.
 * The React Native setup swaps the global fetch for Expo's, which is a stub
 * under Jest, so Node's own fetch is kept as `nodeFetch` before that happens.
 */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
