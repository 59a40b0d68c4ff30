/**
 * Web: the receipt's PDF is made in the page (./receiptPdf, loaded only when a receipt is
 * shared) and handed to the Web Share API where the browser shares files, else downloaded.
 * Printing is the browser's own, with a print stylesheet that prints only the receipt, at a
 * receipt printer's width. Nothing is uploaded.
 */
import type { Language } from '@/lib/i18n';
import { log } from './log';
import { RECEIPT_PAPER_ID, type ReceiptFile } from './receiptTypes';

// The app's own Inter cut, which has "₹".
const FACE = require('@/assets/fonts/Okra-Regular.ttf') as number;

/** 80 mm in points. */
const WIDTH_PT = 227;

async function fontBytes(): Promise<Uint8Array> {
  const { Asset } = await import('expo-asset');
  const asset = Asset.fromModule(FACE);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error('The receipt font did not load');
  return new Uint8Array(await response.arrayBuffer());
}

/** The language a receipt's PDF is written in: the app's own. */
export function fileLanguage(language: Language): Language {
  return language;
}

const DEVANAGARI = /[\u0900-\u097f]/;

/**
 * The receipt's PDF. In English, text in the app's Latin face, searchable and copyable. A
 * receipt with Hindi is drawn by the browser, which shapes Devanagari, onto a canvas at print
 * resolution and put in the PDF as that one picture (our small writer cannot shape it).
 */
export async function receiptPdf(file: ReceiptFile): Promise<Blob> {
  const hindi = file.lines.some((line) =>
    DEVANAGARI.test(line.kind === 'text' ? line.text : line.kind === 'pair' ? line.label : ''),
  );
  if (hindi) {
    const [{ writeImagePdf }, { receiptImage }] = await Promise.all([
      import('./receiptPdf'),
      import('./receiptImage'),
    ]);
    const image = await receiptImage(file.lines, WIDTH_PT);
    const bytes = writeImagePdf({
      jpeg: image.jpeg,
      pixelWidth: image.width,
      pixelHeight: image.height,
      width: WIDTH_PT,
      height: image.heightPt,
      title: file.title,
    });
    return new Blob([bytes as BlobPart], { type: 'application/pdf' });
  }
  const [{ writePdf }, font] = await Promise.all([import('./receiptPdf'), fontBytes()]);
  const bytes = writePdf({ lines: file.lines, width: WIDTH_PT, title: file.title, font });
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked once the download has taken it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function shareReceipt(file: ReceiptFile): Promise<void> {
  const blob = await receiptPdf(file);
  const pdf = new File([blob], file.fileName, { type: 'application/pdf' });
  const data = { files: [pdf], title: file.title };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Closing the share sheet is the retailer's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      log.debug('Sharing the receipt failed; downloading it instead');
    }
  }
  download(blob, file.fileName);
}

export async function printReceipt(_file: ReceiptFile): Promise<void> {
  window.print();
}

// Only the receipt prints, from the page's top, 72 mm wide (80 mm rolls; 58 mm printers
// scale it down; on A4 it is a strip at the top). The rest of the app stays off the paper.
const PRINT_CSS = `@media print {
  @page { margin: 4mm; }
  html, body { background: #ffffff !important; }
  body * { visibility: hidden !important; }
  [data-testid="${RECEIPT_PAPER_ID}"], [data-testid="${RECEIPT_PAPER_ID}"] * { visibility: visible !important; }
  [data-testid="${RECEIPT_PAPER_ID}"] { position: fixed !important; left: 0; top: 0; width: 72mm !important; max-width: 100%; margin: 0 !important; box-shadow: none !important; border: 0 !important; }
}`;

/** Puts the receipt's print stylesheet in the page while a receipt shows; returns its removal. */
export function receiptPrintStyle(): () => void {
  const style = document.createElement('style');
  style.setAttribute('data-receipt-print', '');
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}
