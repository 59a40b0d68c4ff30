import { expectConsole } from './console';

// An unexpected line fails the test in the guard's afterEach; an expected one must show up.
it('lets a test say which console error it provokes', () => {
  expectConsole('error', /^Card declined/);
  console.error('Card declined: %s', 'insufficient funds');
});
