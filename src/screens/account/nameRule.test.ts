/*
 * Checks hasLetter on names in several scripts and on digits, emoji and punctuation. The table
 * runs with whichever letter test the engine gives nameRule; the last case loads nameRule afresh
 * under a patched RegExp, so its code ranges answer instead.
 */
import { hasLetter } from './nameRule';

describe('a name has a letter', () => {
  it.each([
    ['Asha Devi', true],
    ['सुनीता', true],
    ['ரமேஷ்', true],
    ['محمد', true],
    ['A1', true],
    ['123456', false],
    ['१२३४', false],
    ['😀😀😀', false],
    ['--- ...', false],
  ])('%j: %s', (name, letter) => {
    expect(hasLetter(name)).toBe(letter);
  });

  it('holds without Unicode property escapes too (as on Hermes)', () => {
    // nameRule chooses its letter test once, while loading, so the patched constructor is seen
    // only by a copy from a fresh module registry.
    jest.isolateModules(() => {
      const real = global.RegExp;
      // A RegExp that refuses `\p{…}`, as an engine without property escapes does.
      global.RegExp = function (pattern: string, flags?: string) {
        if (typeof pattern === 'string' && pattern.includes('\\p{')) throw new SyntaxError('no');
        return new real(pattern, flags);
      } as unknown as RegExpConstructor;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- imported anew under the patched RegExp
        const { hasLetter: fallback } = require('./nameRule') as typeof import('./nameRule');
        // १ is U+0967: its low seven bits, 0x67, fall in the excluded 0x66 to 0x6f, so it counts
        // as a digit.
        expect(['Asha', 'सुनीता', 'ரமேஷ்', '123', '१२३४', '😀'].map(fallback)).toEqual([
          true,
          true,
          true,
          false,
          false,
          false,
        ]);
      } finally {
        // Put back even when the expectation throws, or later code would run with the patched
        // constructor.
        global.RegExp = real;
      }
    });
  });
});
