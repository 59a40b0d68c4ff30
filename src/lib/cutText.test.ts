/*
 * Runs one table of cuts through `cutText` with two splitters, `Intl.Segmenter` and
 * `approximateGraphemes`, so both must give the same results. Passing the splitter in exercises
 * the fallback even where the runtime has a segmenter.
 */
import { approximateGraphemes, cutText } from './cutText';

const platform = (text: string) =>
  Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );

describe.each([
  ['the platform segmenter', platform],
  ['the fallback without one (Hermes)', approximateGraphemes],
])('cutText with %s', (_name, split) => {
  // In UTF-16 units, which the limits count, the family is 8 (three pairs, two joiners), the flag
  // 4 and the thumb 4.
  const family = '👨‍👩‍👧';
  const flag = '🇮🇳';
  const thumb = '👍🏽';

  // At limit 7, `a` and one flag take 5; a second flag would make 9, so it is dropped whole.
  it.each([
    ['an emoji across the limit is left out whole', `${'a'.repeat(254)}😀b`, 255, 'a'.repeat(254)],
    ['an emoji that fits is kept', `${'a'.repeat(253)}😀b`, 255, `${'a'.repeat(253)}😀`],
    ['a family is not split into its people', `ab${family}`, 5, 'ab'],
    ['a flag is not split into its letters', `a${flag}${flag}`, 7, `a${flag}`],
    ['a skin tone stays with its hand', `a${thumb}`, 3, 'a'],
    ['an accent stays with its letter', 'cafe\u0301s', 4, 'caf'],
    ['a Devanagari vowel sign stays with its consonant', 'मेरा', 1, ''],
    [
      'a text within the limit is kept as it is',
      'Recharge not received',
      255,
      'Recharge not received',
    ],
  ])('%s', (_case, text, max, kept) => {
    const cut = cutText(text, max, split);
    expect(cut).toBe(kept);
    // Also catches a row whose expected text is longer than its own limit.
    expect(cut.length).toBeLessThanOrEqual(max);
    // What the request does with it: never a lone half of a surrogate pair.
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  it('splits a mixed text into what a reader sees as characters', () => {
    // The clusters touch, so a join that ran on too far would merge neighbours.
    expect(Array.from(split(`a${family}${flag}${thumb}e\u0301`))).toEqual([
      'a',
      family,
      flag,
      thumb,
      'e\u0301',
    ]);
  });
});
