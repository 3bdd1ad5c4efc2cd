/* global beforeAll */
// Real HTTP for every test; tests that want no network mock fetch themselves.
beforeAll(() => {
  globalThis.fetch = globalThis.__fetchDeNode;
});
