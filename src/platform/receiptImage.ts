/**
 * Web: a receipt drawn by the browser onto a canvas at print resolution, for a PDF in a script
 * our small PDF writer cannot shape (Hindi). The browser shapes Devanagari's conjuncts and
 * matras with the page's own faces (the Okra faces, their Devanagari loaded with Hindi); the
 * PDF then holds the page as one JPEG. Same lines, same layout as the text PDF.
 */
import type { ReceiptPdfLine } from './receiptTypes';

/** 300 dots an inch, in dots a point. */
export const DOTS_PER_POINT = 300 / 72;
const MARGIN = 12;
const FACES = { regular: 'Okra-Regular', bold: 'Okra-Bold' } as const;

export type ReceiptImage = { jpeg: Uint8Array; width: number; height: number; heightPt: number };

const fontOf = (size: number, bold: boolean | undefined) =>
  `${size * DOTS_PER_POINT}px "${bold ? FACES.bold : FACES.regular}", sans-serif`;

const rgb = (color: readonly number[] | undefined, fallback: string) =>
  color ? `rgb(${color.map((c) => Math.round(c * 255)).join(',')})` : fallback;

/** Words filling lines no wider than `room` (dots); a word longer than a line stays whole. */
function wrap(ctx: CanvasRenderingContext2D, text: string, room: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(next).width > room) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines.length > 0 ? lines : [''];
}

type Draw = (ctx: CanvasRenderingContext2D) => void;

/** The lines' layout in dots, as drawing steps, and the page's height they need. */
function layout(ctx: CanvasRenderingContext2D, lines: ReceiptPdfLine[], widthPt: number) {
  const d = DOTS_PER_POINT;
  const width = widthPt * d;
  const inner = width - 2 * MARGIN * d;
  const steps: Draw[] = [];
  let y = MARGIN * d;
  for (const line of lines) {
    if (line.kind === 'space') {
      y += line.height * d;
    } else if (line.kind === 'rule') {
      y += 4 * d;
      const at = y;
      steps.push((c) => {
        c.strokeStyle = '#999999';
        c.lineWidth = 0.5 * d;
        c.setLineDash([2 * d, 2 * d]);
        c.beginPath();
        c.moveTo(MARGIN * d, at);
        c.lineTo(width - MARGIN * d, at);
        c.stroke();
        c.setLineDash([]);
      });
      y += 6 * d;
    } else if (line.kind === 'text') {
      ctx.font = fontOf(line.size, line.bold);
      for (const text of wrap(ctx, line.text, inner)) {
        y += line.size * 1.25 * d;
        const at = y;
        const x = line.align === 'center' ? width / 2 : MARGIN * d;
        steps.push((c) => {
          c.font = fontOf(line.size, line.bold);
          c.fillStyle = rgb(line.color, '#212121');
          c.textAlign = line.align === 'center' ? 'center' : 'left';
          c.fillText(text, x, at);
        });
      }
      y += line.size * 0.2 * d;
    } else {
      ctx.font = fontOf(line.size, false);
      const labelWidth = Math.min(ctx.measureText(line.label).width, inner * 0.45);
      ctx.font = fontOf(line.size, line.bold);
      const values = wrap(ctx, line.value, inner - labelWidth - 8 * d);
      values.forEach((value, i) => {
        y += line.size * 1.35 * d;
        const at = y;
        steps.push((c) => {
          c.textAlign = 'left';
          if (i === 0) {
            c.font = fontOf(line.size, false);
            c.fillStyle = '#545454';
            c.fillText(line.label, MARGIN * d, at, labelWidth);
          }
          c.font = fontOf(line.size, line.bold);
          c.fillStyle = '#212121';
          c.textAlign = 'right';
          c.fillText(value, width - MARGIN * d, at);
        });
      });
    }
  }
  return { width: Math.ceil(width), height: Math.ceil(y + (MARGIN + 4) * d), steps };
}

/** The receipt drawn at print resolution, as a JPEG, once the faces it draws with are here. */
export async function receiptImage(
  lines: ReceiptPdfLine[],
  widthPt: number,
): Promise<ReceiptImage> {
  const sample = lines
    .map((l) => (l.kind === 'text' ? l.text : l.kind === 'pair' ? l.label + l.value : ''))
    .join('');
  await Promise.all(
    Object.values(FACES).map((face) => document.fonts.load(`16px "${face}"`, sample)),
  );
  const canvas = document.createElement('canvas');
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('No canvas to draw the receipt on');
  const page = layout(measure, lines, widthPt);
  canvas.width = page.width;
  canvas.height = page.height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, page.width, page.height);
  ctx.textBaseline = 'alphabetic';
  for (const step of page.steps) step(ctx);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('The receipt could not be drawn');
  return {
    jpeg: new Uint8Array(await blob.arrayBuffer()),
    width: page.width,
    height: page.height,
    heightPt: page.height / DOTS_PER_POINT,
  };
}
