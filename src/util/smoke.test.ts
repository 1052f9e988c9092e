// Fails if Jest runs these tests where a global `window` exists, as under jsdom.
describe('toolchain', () => {
  it('runs core tests in node', () => {
    expect(typeof window).toBe('undefined');
  });
});
