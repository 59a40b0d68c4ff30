/**
 * Length limits that never cut a character in two. A plain `slice` counts UTF-16 units, so a
 * cut can leave half of an emoji's surrogate pair, which `encodeURIComponent` refuses (the
 * request then never goes out), or split a letter from its accent or a family emoji into its
 * people.
 */

type Segments = (text: string) => Iterable<string>;

type SegmenterLike = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

function platformSegments(): Segments | undefined {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterLike }).Segmenter;
  if (typeof Segmenter !== 'function') return undefined;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return function* (text) {
    for (const { segment } of segmenter.segment(text)) yield segment;
  };
}

// Code points that belong to the character before them: combining marks (accents, the vowel
// signs and virama of the Indian scripts), variation selectors, emoji skin tones and tags.
// Ranges, not property escapes: Hermes does not read `\p{M}` reliably.
const EXTEND: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0900, 0x0903],
  [0x093a, 0x093c],
  [0x093e, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x0981, 0x0983],
  [0x09bc, 0x09d7],
  [0x0a01, 0x0a03],
  [0x0a3c, 0x0a51],
  [0x0a81, 0x0a83],
  [0x0abc, 0x0acd],
  [0x0b01, 0x0b03],
  [0x0b3c, 0x0b57],
  [0x0b82, 0x0b83],
  [0x0bbe, 0x0bd7],
  [0x0c00, 0x0c04],
  [0x0c3c, 0x0c56],
  [0x0c81, 0x0c83],
  [0x0cbc, 0x0cd6],
  [0x0d00, 0x0d03],
  [0x0d3b, 0x0d57],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];
const ZWJ = 0x200d;
const isExtend = (code: number) => EXTEND.some(([from, to]) => code >= from && code <= to);
const isRegional = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

/**
 * Characters as a reader sees them, where the platform has no grapheme segmenter (Hermes):
 * whole code points, with marks, emoji sequences joined by ZWJ and flag pairs kept together.
 */
export function* approximateGraphemes(text: string): Generator<string> {
  let current = '';
  let joinNext = false;
  let regionals = 0;
  for (const point of text) {
    const code = point.codePointAt(0)!;
    const glued =
      current !== '' &&
      (joinNext || isExtend(code) || code === ZWJ || (isRegional(code) && regionals % 2 === 1));
    if (!glued) {
      if (current !== '') yield current;
      current = '';
      regionals = 0;
    }
    current += point;
    joinNext = code === ZWJ;
    regionals = isRegional(code) ? regionals + 1 : 0;
  }
  if (current !== '') yield current;
}

const segments: Segments = platformSegments() ?? approximateGraphemes;

/**
 * The longest start of `text` made of whole characters whose length, counted as the backend
 * counts it (UTF-16 units, JavaScript's `length`), is at most `max`.
 */
export function cutText(text: string, max: number, split: Segments = segments): string {
  if (text.length <= max) return text;
  let kept = '';
  for (const character of split(text)) {
    if (kept.length + character.length > max) break;
    kept += character;
  }
  return kept;
}
