// Pages are loaded on demand with import(); the same code has to run under Jest.
it('loads a module on demand', async () => {
  const { clampTabIndex } = await import('./bottom-bar');
  expect(clampTabIndex(9)).toBe(4);
});
