/** A receipt as the device makes its file: line by line, as HTML (Android/iOS) or a PDF (web). */

export type ReceiptColor = readonly [red: number, green: number, blue: number];

export type ReceiptPdfLine =
  | {
      kind: 'text';
      text: string;
      size: number;
      bold?: boolean;
      align?: 'left' | 'center';
      color?: ReceiptColor;
    }
  | { kind: 'pair'; label: string; value: string; size: number; bold?: boolean }
  | { kind: 'rule' }
  | { kind: 'space'; height: number };

export type ReceiptFile = {
  /** The file's name when shared or downloaded, ending ".pdf". */
  fileName: string;
  /** The document's title (the share sheet's and the PDF's). */
  title: string;
  lines: ReceiptPdfLine[];
};

/** The test id of the drawn receipt: on web the print stylesheet prints only it. */
export const RECEIPT_PAPER_ID = 'receipt-paper';
