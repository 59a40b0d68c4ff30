/**
 * Android/iOS: the receipt's PDF is printed from its HTML (./receiptHtml) into the app's cache
 * folder, handed to the system share sheet, and deleted once the sheet is done with it.
 * Nothing is uploaded.
 */
import type { Language } from '@/lib/i18n';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { log } from './log';
import { receiptHtml } from './receiptHtml';
import type { ReceiptFile } from './receiptTypes';

/** 80 mm in points, the width of a receipt roll. */
const WIDTH_PT = 227;

/** Tall enough for every line, so the receipt stays one page. */
function heightFor(file: ReceiptFile): number {
  return 120 + file.lines.length * 26;
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    log.debug('A receipt file could not be removed');
  }
}

/** The language a receipt's file is written in: the app's own (the system draws Hindi). */
export function fileLanguage(language: Language): Language {
  return language;
}

export async function shareReceipt(file: ReceiptFile): Promise<void> {
  const { uri } = await Print.printToFileAsync({
    html: receiptHtml(file),
    width: WIDTH_PT,
    height: heightFor(file),
  });
  const printed = new File(uri);
  // Under the receipt's own name, so the chat or mail it goes to shows that name.
  const named = new File(Paths.cache, file.fileName);
  let shared = printed;
  try {
    remove(named);
    printed.move(named);
    shared = named;
  } catch {
    shared = printed;
  }
  try {
    await Sharing.shareAsync(shared.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: file.title,
    });
  } finally {
    remove(shared);
  }
}

/** The system print dialog, which reaches any printer with a print service (Bluetooth, USB). */
export async function printReceipt(file: ReceiptFile): Promise<void> {
  await Print.printAsync({ html: receiptHtml(file) });
}

/** The browser's print needs a stylesheet; the phone's print dialog prints the HTML itself. */
export function receiptPrintStyle(): () => void {
  return () => undefined;
}
