/**
 * The registration's name rule, the server's own: 3 to 50 characters once the blanks at its
 * ends are gone, and at least one letter, so a name of digits or emoji only is refused.
 */
export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 50;

// Letters where the platform reads Unicode properties (the browser; Hermes may not: checked).
const unicodeLetter = (() => {
  try {
    const letter = new RegExp('\\p{L}', 'u');
    return letter.test('a') &&
      letter.test(String.fromCodePoint(0x915)) &&
      !letter.test('1') &&
      !letter.test(String.fromCodePoint(0x1f600))
      ? letter
      : undefined;
  } catch {
    return undefined;
  }
})();

// Otherwise: a letter with capitals, or one of the Indian scripts' or Urdu's letters (their
// blocks without their digits), or a CJK ideograph.
function isLetter(point: string): boolean {
  if (point.toLowerCase() !== point.toUpperCase()) return true;
  const code = point.codePointAt(0)!;
  if (code >= 0x0900 && code <= 0x0dff) return (code & 0x7f) < 0x66 || (code & 0x7f) > 0x6f;
  if (code >= 0x0620 && code <= 0x06ff) return code < 0x0660 || (code > 0x0669 && code < 0x06f0);
  return code >= 0x4e00 && code <= 0x9fff;
}

export function hasLetter(text: string): boolean {
  if (unicodeLetter) return unicodeLetter.test(text);
  for (const point of text) if (isLetter(point)) return true;
  return false;
}

/** The length the server measures: the trimmed text's. */
export const nameLength = (name: string) => name.trim().length;
