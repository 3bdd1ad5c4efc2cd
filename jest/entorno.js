// React Native's test environment, keeping Node's own fetch at hand: tests that talk to the
// demo server over real HTTP need it, and the Expo runtime replaces the global one.
const EntornoRN = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class EntornoKovani extends EntornoRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchDeNode = globalThis.fetch;
  }
};
