/**
 * The receipt as an HTML page 80 mm wide, which expo-print turns into the PDF and prints on
 * Android/iOS (58 mm printers scale it; on A4 it is a strip at the top). Made from the same
 * lines as the browser's PDF, so both say the same.
 */
import type { ReceiptColor, ReceiptFile, ReceiptPdfLine } from './receiptTypes';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

const rgb = ([r, g, b]: ReceiptColor) =>
  `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;

function element(line: ReceiptPdfLine): string {
  switch (line.kind) {
    case 'space':
      return `<div style="height:${line.height}pt"></div>`;
    case 'rule':
      return '<hr>';
    case 'pair':
      return `<div class="pair"><span>${escape(line.label)}</span><b>${escape(line.value)}</b></div>`;
    case 'text': {
      const style = [
        `font-size:${line.size}pt`,
        line.bold ? 'font-weight:700' : '',
        line.align === 'center' ? 'text-align:center' : '',
        line.color ? `color:${rgb(line.color)}` : '',
      ].filter(Boolean);
      return `<p style="${style.join(';')}">${escape(line.text)}</p>`;
    }
  }
}

export function receiptHtml(file: ReceiptFile): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escape(file.title)}</title>
<style>
@page{margin:4mm}
body{margin:0;font-family:Inter,Roboto,Arial,sans-serif;color:#222}
.paper{width:72mm;max-width:100%;margin:0 auto}
p{margin:1mm 0}
hr{border:0;border-top:1px dashed #999;margin:2mm 0}
.pair{display:flex;justify-content:space-between;gap:3mm;font-size:9pt;margin:1mm 0}
.pair span{color:#555}
.pair b{text-align:right;word-break:break-all}
</style></head><body><div class="paper">${file.lines.map(element).join('\n')}</div></body></html>`;
}
