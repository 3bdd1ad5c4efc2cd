// React Native's test environment, keeping Node's own fetch at hand: tests that talk to the
// demo server over real HTTP need it, and the Expo runtime replaces the global one.
const EntornoRN = require('@react-native/jest-preset/jest/react-native-env');

const ZONA_ORIGINAL = process.env.TZ;

module.exports = class EntornoKovani extends EntornoRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchDeNode = globalThis.fetch;
    // The phone's time zone for the tests of date rules: the sandbox's own process.env does not
    // reach the clock, so this sets the worker's (and with no zone, puts back the one it had).
    this.global.__fijarZonaHoraria = (zona) => {
      const nueva = zona ?? ZONA_ORIGINAL;
      if (nueva === undefined) delete process.env.TZ;
      else process.env.TZ = nueva;
    };
  }

  async teardown() {
    this.global.__fijarZonaHoraria(undefined);
    await super.teardown();
  }
};
