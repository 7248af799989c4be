// A browser test whose assertions sit in a loop or a callback fails when none of them ran.
beforeEach(() => {
  expect.hasAssertions();
});
