/* global beforeAll, jest */
// Real HTTP for every test; tests that want no network mock fetch themselves.
beforeAll(() => {
  globalThis.fetch = globalThis.__fetchDeNode;
});

// Many tests talk to a real demo server whose password hashing takes real time; on a busy machine
// an answer can take seconds. Waits are generous so only a screen that never shows its text fails.
const { configure } = require('@testing-library/react-native');
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30000);
