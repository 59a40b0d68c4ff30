/*
 * Runs the PDF writer on a real font file and checks its stages in turn: the metrics parsed from
 * the font, the codes a text becomes, the finished bytes and the page's layout. The sample lines
 * and the font bytes are shared and only read. The byte checks take the path a PDF reader takes,
 * from startxref to the table and from there to the objects, so a wrong offset fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeText, layout, readFontMetrics, writePdf } from './receiptPdf';
import type { ReceiptPdfLine } from './receiptTypes';

const font = new Uint8Array(readFileSync(join(__dirname, '../assets/fonts/Okra-Regular.ttf')));
/**
 * One character per byte, so an index into the text is also a byte offset; a UTF-8 decoding would
 * shift the offsets checked below.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Chosen for their edge cases: a character outside ASCII, a value too long for one line, and
 * parentheses and a backslash, which a PDF string must escape.
 */
const lines: ReceiptPdfLine[] = [
  { kind: 'text', text: 'Kovra', size: 14, bold: true, align: 'center' },
  { kind: 'text', text: '₹1,24,500.00', size: 18, align: 'center' },
  { kind: 'rule' },
  { kind: 'pair', label: 'Order ID', value: 'KV0123456789ABCDEFGHIJKLMNOPQRSTUV', size: 9 },
  { kind: 'pair', label: 'Operator', value: 'Airtel (Prepaid) \\ 100%', size: 9 },
];

describe('the receipt PDF', () => {
  it('reads the font: "₹" and the digits have glyphs and widths', () => {
    const metrics = readFontMetrics(font);
    for (const char of '₹0123456789KV') {
      const glyph = metrics.glyphOf(char.codePointAt(0)!);
      expect(glyph).toBeGreaterThan(0);
      expect(metrics.advanceOf(glyph)).toBeGreaterThan(200);
    }
    expect(metrics.glyphOf(0x0915)).toBe(0); // Devanagari is not in the app's cut
  });

  it('encodes Latin text as it is, "₹" in its own slot and the rest as "?"', () => {
    // The en dash moves to 0x96, while "é" keeps its Unicode value, 0xe9.
    expect(encodeText('A ₹5 – é')).toEqual([0x41, 0x20, 0x81, 0x35, 0x20, 0x96, 0x20, 0xe9]);
    expect(encodeText('क')).toEqual([0x3f]);
  });

  it('writes a well-formed PDF whose texts are searchable and whose table points at each object', () => {
    const bytes = writePdf({ lines, width: 227, title: 'Kovra Payment Receipt KV0123', font });
    const text = latin1(bytes);
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('/Title (Kovra Payment Receipt KV0123)');
    // "₹" goes out as code 0x81, which the font's encoding names uni20B9.
    expect(text).toContain('(\\2011,24,500.00) Tj');
    expect(text).toContain('/Differences [129 /uni20B9]');
    expect(text).toContain('(Airtel \\(Prepaid\\) \\\\ 100%) Tj');
    // The long order id is broken over lines, not cut off.
    const idParts = [...text.matchAll(/\((KV[0-9A-Z]*|[0-9A-Z]+)\) Tj/g)].map((m) => m[1]).join('');
    expect(idParts).toContain('KV0123456789ABCDEFGHIJKLMNOPQRSTUV');
    // The font is embedded whole.
    expect(bytes.length).toBeGreaterThan(font.length);

    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // The free entry 0 ends in "f" and has another generation number, so the pattern picks out
    // just the objects' entries.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(8);
    offsets.forEach((offset, i) =>
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
    // Each stream's length is its bytes' (a reader that trusts /Length reads the font right).
    for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
      const start = m.index! + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
  });

  it('makes the page as tall as its lines and keeps every text inside it', () => {
    const metrics = readFontMetrics(font);
    // The first two lines alone, to compare with the height of the full five.
    const short = layout(lines.slice(0, 2), metrics, 227);
    const page = layout(lines, metrics, 227);
    expect(page.height).toBeGreaterThan(short.height);
    for (const t of page.texts) {
      expect(t.y).toBeGreaterThan(0);
      expect(t.y).toBeLessThan(page.height);
      expect(t.x).toBeGreaterThanOrEqual(0);
    }
  });
});
