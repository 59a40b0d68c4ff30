/**
 * A one-page receipt PDF written by hand, for the browser, where expo-print makes no file. A
 * general PDF library would more than double the web app's script; a receipt needs one font,
 * left and centred text, and rules. The font is the app's own Inter cut (it has "₹"),
 * embedded whole, as a TrueType font in the Windows Latin encoding with "₹" in a free slot, so
 * the page's texts stay plain (searchable, copyable) strings.
 */
import type { ReceiptColor, ReceiptPdfLine } from './receiptTypes';

// ─── The font's metrics ───────────────────────────────────────────────────────

export type FontMetrics = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  bbox: [number, number, number, number];
  /** The glyph of a code point; 0 when the font has none. */
  glyphOf: (codePoint: number) => number;
  /** A glyph's advance, in thousandths of the text size. */
  advanceOf: (glyph: number) => number;
};

export function readFontMetrics(bytes: Uint8Array): FontMetrics {
  // The offset and length matter when the bytes are a slice of a larger buffer. DataView reads
  // big-endian unless told otherwise, which is the order font files use.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // After a 12-byte header each table has a 16-byte record, with the tag at its start and the
    // table's offset at byte 8.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`The font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const unitsPerEm = view.getUint16(head + 18);
  // With 2048 units to the em, 1024 units become 500.
  const scale = (units: number) => Math.round((units * 1000) / unitsPerEm);
  const metricsCount = view.getUint16(hhea + 34);
  return {
    unitsPerEm,
    ascent: scale(view.getInt16(hhea + 4)),
    descent: scale(view.getInt16(hhea + 6)),
    bbox: [
      scale(view.getInt16(head + 36)),
      scale(view.getInt16(head + 38)),
      scale(view.getInt16(head + 40)),
      scale(view.getInt16(head + 42)),
    ],
    glyphOf: cmapReader(view, table('cmap')),
    // A record is four bytes, the advance first. Glyphs past the last full record share its
    // advance.
    advanceOf: (glyph) =>
      scale(view.getUint16(hmtx + 4 * (glyph < metricsCount ? glyph : metricsCount - 1))),
  };
}

/** The Unicode subtable of a cmap: format 12 when there is one, else format 4. */
function cmapReader(view: DataView, cmap: number): (codePoint: number) => number {
  const subtables = view.getUint16(cmap + 2);
  let format4: number | undefined;
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = view.getUint16(at);
    // Format 12 ends the search at once; a format 4 table is only remembered, so a format 12 table
    // later in the list still wins.
    if (format === 12) return format12(view, at);
    if (format === 4) format4 ??= at;
  }
  if (format4 === undefined) throw new Error('The font has no Unicode cmap');
  return format4Reader(view, format4);
}

/**
 * Groups of 12 bytes hold the first code, the last code and the first glyph: with a group
 * 0x30–0x39 starting at glyph 20, 0x33 gives 23.
 */
function format12(view: DataView, at: number): (codePoint: number) => number {
  const groups = view.getUint32(at + 12);
  return (c) => {
    for (let i = 0; i < groups; i++) {
      const g = at + 16 + i * 12;
      const start = view.getUint32(g);
      if (c >= start && c <= view.getUint32(g + 4)) return view.getUint32(g + 8) + c - start;
    }
    return 0;
  };
}

function format4Reader(view: DataView, at: number): (codePoint: number) => number {
  // The field holds twice the segment count. Four parallel arrays of 16-bit values follow, with
  // two bytes of padding after the first.
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (c) => {
    if (c > 0xffff) return 0;
    for (let i = 0; i < segments; i++) {
      // Segments are sorted by their end, so the first one ending at or after the code is the only
      // one that can hold it; a code before its start has no glyph.
      if (c > view.getUint16(ends + i * 2)) continue;
      const start = view.getUint16(starts + i * 2);
      if (c < start) return 0;
      const delta = view.getInt16(deltas + i * 2);
      const range = view.getUint16(ranges + i * 2);
      if (range === 0) return (c + delta) & 0xffff;
      // The range offset counts bytes from its own place in the array, hence that address in the
      // sum. A zero found there means no glyph, so the delta must not be added to it.
      const glyph = view.getUint16(ranges + i * 2 + range + 2 * (c - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

// ─── Text encoding ────────────────────────────────────────────────────────────

/** Windows Latin codes 128–159 that Unicode places elsewhere; 0x81 (unused there) holds "₹". */
const HIGH_CODES: Record<number, number> = {
  0x20ac: 0x80,
  0x20b9: 0x81,
  0x2026: 0x85,
  0x2018: 0x91,
  0x2019: 0x92,
  0x201c: 0x93,
  0x201d: 0x94,
  0x2022: 0x95,
  0x2013: 0x96,
  0x2014: 0x97,
  0x2122: 0x99,
};
const CODE_POINTS = new Map(Object.entries(HIGH_CODES).map(([cp, code]) => [code, Number(cp)]));

/** The font's codes for a text; a character it cannot show becomes "?". */
export function encodeText(text: string): number[] {
  // Array.from walks whole code points, so a character made of two UTF-16 units becomes one "?",
  // not two.
  return Array.from(text, (char) => {
    const cp = char.codePointAt(0) ?? 0x3f;
    if ((cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff)) return cp;
    return HIGH_CODES[cp] ?? 0x3f;
  });
}

/** The Unicode code point behind a font code. */
const codePointOf = (code: number) => CODE_POINTS.get(code) ?? code;

const FIRST_CODE = 32;
const LAST_CODE = 255;

// ─── Layout ───────────────────────────────────────────────────────────────────

export type PlacedText = {
  x: number;
  /**
   * The baseline, counted from the top while lines are laid out and from the bottom, as PDF does,
   * in the page returned.
   */
  y: number;
  size: number;
  codes: number[];
  bold: boolean;
  color: ReceiptColor;
};

export type Page = {
  width: number;
  height: number;
  texts: PlacedText[];
  rules: { x1: number; x2: number; y: number }[];
};

const BLACK: ReceiptColor = [0.13, 0.13, 0.13];
const GREY: ReceiptColor = [0.33, 0.33, 0.33];
const MARGIN = 12;

/** Lines laid out from the top of a page of the given width; the page is as tall as they are. */
export function layout(lines: ReceiptPdfLine[], metrics: FontMetrics, width: number): Page {
  // Advances are in thousandths, so one of 600 at size 10 takes 6 points.
  const widthOf = (codes: number[], size: number) =>
    codes.reduce((sum, c) => sum + advance(metrics, c), 0) * (size / 1000);
  const inner = width - 2 * MARGIN;
  const wrap = (text: string, size: number, room: number): number[][] => {
    const out: number[][] = [];
    let line: number[] = [];
    // The capturing group keeps the whitespace runs as items of their own; a run, line breaks
    // included, becomes a single space.
    for (const word of text.split(/(\s+)/)) {
      if (word === '') continue;
      const space = /^\s+$/.test(word);
      const codes = space ? [0x20] : encodeText(word);
      if (line.length > 0 && widthOf([...line, ...codes], size) > room) {
        out.push(line);
        line = [];
        if (space) continue;
      }
      // A word longer than the room (an order id) breaks where it must.
      for (const code of codes) {
        if (line.length > 0 && widthOf([...line, code], size) > room) {
          out.push(line);
          line = [];
        }
        line.push(code);
      }
    }
    if (line.length > 0) out.push(line);
    return out.map((l) => trimSpaces(l));
  };

  const texts: PlacedText[] = [];
  const rules: Page['rules'] = [];
  let y = MARGIN; // from the top, turned round at the end
  for (const line of lines) {
    if (line.kind === 'space') {
      y += line.height;
    } else if (line.kind === 'rule') {
      y += 4;
      rules.push({ x1: MARGIN, x2: width - MARGIN, y });
      y += 6;
    } else if (line.kind === 'text') {
      for (const codes of wrap(line.text, line.size, inner)) {
        // Steps down first, as y is the baseline: at size 14 the first line of a page lands at 12
        // + 17.5 = 29.5.
        y += line.size * 1.25;
        const w = widthOf(codes, line.size);
        const x = line.align === 'center' ? (width - w) / 2 : MARGIN;
        texts.push({
          x,
          y,
          size: line.size,
          codes,
          bold: line.bold ?? false,
          color: line.color ?? BLACK,
        });
      }
      y += line.size * 0.2;
    } else {
      const label = encodeText(line.label);
      // The cap keeps room for the value: at a page width of 227 the inner width is 203, the label
      // counts for at most 91.35, and at least 103.65 is left after the gap of 8.
      const labelWidth = Math.min(widthOf(label, line.size), inner * 0.45);
      const room = inner - labelWidth - 8;
      const values = wrap(line.value, line.size, room);
      values.forEach((codes, i) => {
        y += line.size * 1.35;
        if (i === 0) {
          texts.push({ x: MARGIN, y, size: line.size, codes: label, bold: false, color: GREY });
        }
        const w = widthOf(codes, line.size);
        texts.push({
          x: width - MARGIN - w,
          y,
          size: line.size,
          codes,
          bold: line.bold ?? false,
          color: BLACK,
        });
      });
    }
  }
  // The height is known only now, so turning y round waits until here. A 14 and an 18 point text,
  // neither wrapped, end at y = 58.4, which gives a height of 75, and the baseline at 29.5 becomes
  // 45.5.
  const height = Math.ceil(y + MARGIN + 4);
  return {
    width,
    height,
    texts: texts.map((t) => ({ ...t, y: height - t.y })),
    rules: rules.map((r) => ({ ...r, y: height - r.y })),
  };
}

function trimSpaces(codes: number[]): number[] {
  let start = 0;
  let end = codes.length;
  while (start < end && codes[start] === 0x20) start++;
  while (end > start && codes[end - 1] === 0x20) end--;
  return codes.slice(start, end);
}

function advance(metrics: FontMetrics, code: number): number {
  // Code 0x81 goes back to "₹" before the glyph is looked up. A code without a glyph takes the
  // advance of glyph 0.
  return metrics.advanceOf(metrics.glyphOf(codePointOf(code)));
}

// ─── The file ─────────────────────────────────────────────────────────────────

const num = (n: number) => (Math.round(n * 100) / 100).toString();

/** A PDF string: ASCII as it is, the rest as octal escapes. */
function pdfString(codes: number[]): string {
  // The octal escapes have three digits, so a digit that follows is not read as part of one: "₹1"
  // becomes \2011.
  return `(${codes
    .map((c) => {
      if (c === 0x28 || c === 0x29 || c === 0x5c) return `\\${String.fromCharCode(c)}`;
      if (c >= 0x20 && c < 0x7f) return String.fromCharCode(c);
      return `\\${c.toString(8).padStart(3, '0')}`;
    })
    .join('')})`;
}

function contentStream(page: Page): string {
  const ops: string[] = ['0.6 0.6 0.6 RG 0.5 w [2 2] 0 d'];
  for (const r of page.rules) ops.push(`${num(r.x1)} ${num(r.y)} m ${num(r.x2)} ${num(r.y)} l S`);
  // Back to solid lines: the dash pattern would otherwise carry on into the outlines of bold text.
  ops.push('[] 0 d');
  for (const t of page.texts) {
    const [r, g, b] = t.color;
    // Bold is the face drawn with its outline stroked as well: one font stays embedded.
    const weight = t.bold
      ? `2 Tr ${num(t.size * 0.03)} w ${num(r)} ${num(g)} ${num(b)} RG`
      : '0 Tr';
    // BT resets the text position, so Td counts from the page's origin and no text depends on the
    // one before. The render mode outlives ET, which is why plain text sets 0 Tr itself.
    ops.push(
      `BT /F1 ${num(t.size)} Tf ${num(r)} ${num(g)} ${num(b)} rg ${weight} ${num(t.x)} ${num(t.y)} Td ${pdfString(t.codes)} Tj ET`,
    );
  }
  return ops.join('\n');
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export type PdfInput = {
  lines: ReceiptPdfLine[];
  /** Page width in points. */
  width: number;
  title: string;
  font: Uint8Array;
  fontName?: string;
};

export function writePdf(input: PdfInput): Uint8Array {
  const metrics = readFontMetrics(input.font);
  const page = layout(input.lines, metrics, input.width);
  const content = contentStream(page);
  const widths: number[] = [];
  for (let code = FIRST_CODE; code <= LAST_CODE; code++) widths.push(advance(metrics, code));
  const fontName = (input.fontName ?? 'Inter').replace(/[^A-Za-z0-9-]/g, '');
  const title = pdfString(encodeText(input.title).filter((c) => c < 0x80));

  const objects: PdfObject[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${page.height}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    { dict: '<<', stream: latin1(content) },
    `<< /Type /Font /Subtype /TrueType /BaseFont /${fontName} /FirstChar ${FIRST_CODE} /LastChar ${LAST_CODE} /Widths [${widths.join(' ')}] /FontDescriptor 6 0 R /Encoding << /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [129 /uni20B9] >> >>`,
    `<< /Type /FontDescriptor /FontName /${fontName} /Flags 32 /FontBBox [${metrics.bbox.join(' ')}] /ItalicAngle 0 /Ascent ${metrics.ascent} /Descent ${metrics.descent} /CapHeight ${Math.round(metrics.ascent * 0.75)} /StemV 80 /FontFile2 7 0 R >>`,
    { dict: `<< /Length1 ${input.font.length}`, stream: input.font },
    `<< /Title ${title} /Producer (Kovra) >>`,
  ];

  return assemble(objects);
}

type PdfObject = string | { dict: string; stream: Uint8Array };

/** The objects as one file: numbered from 1, the last one the document's information. */
function assemble(objects: PdfObject[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const put = (part: string | Uint8Array) => {
    const bytes = typeof part === 'string' ? latin1(part) : part;
    chunks.push(bytes);
    size += bytes.length;
  };
  put('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(size);
    put(`${i + 1} 0 obj\n`);
    if (typeof object === 'string') {
      put(`${object}\nendobj\n`);
    } else {
      put(`${object.dict} /Length ${object.stream.length} >>\nstream\n`);
      put(object.stream);
      put('\nendstream\nendobj\n');
    }
  });
  const xref = size;
  put(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) put(`${String(offset).padStart(10, '0')} 00000 n \n`);
  put(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
  );

  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** A text in any script as a PDF text string: UTF-16BE, in hex. */
function unicodeString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

export type ImagePdfInput = {
  /** The page drawn at print resolution, as a JPEG. */
  jpeg: Uint8Array;
  pixelWidth: number;
  pixelHeight: number;
  /** The page in points. */
  width: number;
  height: number;
  title: string;
};

/** A one-page PDF that is one picture of the page (the browser drew a script we cannot). */
export function writeImagePdf(input: ImagePdfInput): Uint8Array {
  const width = num(input.width);
  const height = num(input.height);
  return assemble([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Im1 5 0 R >> >> /Contents 4 0 R >>`,
    { dict: '<<', stream: latin1(`q ${width} 0 0 ${height} 0 0 cm /Im1 Do Q`) },
    {
      dict: `<< /Type /XObject /Subtype /Image /Width ${input.pixelWidth} /Height ${input.pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode`,
      stream: input.jpeg,
    },
    `<< /Title ${unicodeString(input.title)} /Producer (Kovra) >>`,
  ]);
}
