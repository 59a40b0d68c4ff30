/*
 * Follows a receipt from HTML to PDF to share sheet with the Expo modules mocked, and checks that
 * no file is left behind. mockFiles acts as the disk: it maps a URI to whether a file exists
 * there, and the mocked File class reads and changes it. The print mock only returns a URI, so the
 * PDF it stands for is put on that disk before each test.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { printReceipt, shareReceipt } from './receiptFile';
import type { ReceiptFile } from './receiptTypes';

// The device's side: the printer that writes the PDF, the share sheet and the cache folder.
const mockFiles = new Map<string, { exists: boolean }>();
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/ab12.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      // Constructing a File creates nothing on disk: an unknown path is recorded as absent, and a
      // known one keeps its state.
      if (!mockFiles.has(this.uri)) mockFiles.set(this.uri, { exists: false });
    }
    get exists() {
      return mockFiles.get(this.uri)!.exists;
    }
    delete() {
      mockFiles.get(this.uri)!.exists = false;
    }
    move(to: File) {
      mockFiles.get(this.uri)!.exists = false;
      mockFiles.get(to.uri)!.exists = true;
      // The moved object points at its new place afterwards, so the old URI must be marked absent
      // before this line changes it.
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const file: ReceiptFile = {
  fileName: 'Kovra-receipt-KV1.pdf',
  title: 'Kovra Payment Receipt KV1',
  lines: [{ kind: 'pair', label: 'Order ID', value: 'KV1', size: 9 }],
};

const exists = (uri: string) => mockFiles.get(uri)?.exists === true;

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set('file:///cache/Print/ab12.pdf', { exists: true });
});

describe('the receipt file on the phone', () => {
  it('prints the HTML to a PDF 80 mm wide, shares it under its name, then deletes it', async () => {
    await shareReceipt(file);
    // 80 mm is 80 / 25.4 × 72 ≈ 226.8 points, rounded to 227.
    expect(Print.printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({ html: expect.stringContaining('<b>KV1</b>'), width: 227 }),
    );
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Kovra-receipt-KV1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Kovra Payment Receipt KV1',
    });
    expect(exists('file:///cache/Kovra-receipt-KV1.pdf')).toBe(false);
    expect(exists('file:///cache/Print/ab12.pdf')).toBe(false);
  });

  it('deletes the PDF when sharing fails too', async () => {
    // Fails one call only, so the default share mock is back for later tests. The error must still
    // reach the caller after the cleanup has run.
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no share sheet'));
    await expect(shareReceipt(file)).rejects.toThrow('no share sheet');
    expect([...mockFiles.values()].some((f) => f.exists)).toBe(false);
  });

  it('prints through the print dialog', async () => {
    await printReceipt(file);
    expect(Print.printAsync).toHaveBeenCalledWith({ html: expect.stringContaining('<b>KV1</b>') });
  });
});
