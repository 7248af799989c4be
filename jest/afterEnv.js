for (const [name, value] of Object.entries(globalThis.__nodeGlobals ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

afterAll(() => {
  if (globalThis.__testRoot) require('fs').rmSync(globalThis.__testRoot, { recursive: true, force: true });
});

// A test whose assertions sit in a loop or a callback fails when none of them ran.
beforeEach(() => {
  expect.hasAssertions();
});
