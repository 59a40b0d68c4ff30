/**
 * The characters a font file maps to a glyph, read from its `cmap` table: enough of the
 * TrueType and WOFF2 formats to prove that a written font draws what it was cut for.
 */
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table tags by their one-byte index; `cmap` is index 0, and it is the only one read.
const WOFF2_CMAP_INDEX = 0;
const WOFF2_HEADER_SIZE = 48;

function sfntTable(font: Buffer, tag: string): Buffer {
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error(`The font has no ${tag} table`);
}

function readBase128(data: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data.readUInt8(at + i);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('Bad UIntBase128 in WOFF2 table directory');
}

/** WOFF2: the tables follow one another, uncompressed, in one brotli stream after the directory. */
function woff2Cmap(font: Buffer): Buffer {
  const numTables = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = WOFF2_HEADER_SIZE;
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = font.readUInt8(at++);
    const tagIndex = flags & 0x3f;
    const transform = flags >> 6;
    let tag: string | number = tagIndex;
    if (tagIndex === 0x3f) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    let length: number;
    [length, at] = readBase128(font, at);
    // glyf and loca (indices 10, 11) are transformed unless marked 3; any other table only when not 0.
    const transformed = tagIndex === 10 || tagIndex === 11 ? transform !== 3 : transform !== 0;
    if (transformed) [length, at] = readBase128(font, at);
    if (tag === WOFF2_CMAP_INDEX) cmap = { offset: streamOffset, length };
    streamOffset += length;
  }
  if (!cmap) throw new Error('The font has no cmap table');
  const stream = brotliDecompressSync(font.subarray(at, at + compressedLength));
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

function addFormat4(sub: Buffer, into: Set<number>) {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readUInt16BE(deltas + s * 2);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (c + delta) & 0xffff;
      } else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        const raw = sub.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function addFormat12(sub: Buffer, into: Set<number>) {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + g * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const firstGlyph = sub.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** Every Unicode code point that the font's Unicode subtables map to a real glyph. */
export function fontCodepoints(font: Buffer): Set<number> {
  const isWoff2 = font.toString('latin1', 0, 4) === 'wOF2';
  const cmap = isWoff2 ? woff2Cmap(font) : sfntTable(font, 'cmap');
  const found = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) addFormat4(sub, found);
    else if (format === 12) addFormat12(sub, found);
  }
  return found;
}
