/** A receipt as the device makes its file: the HTML (Android/iOS) and the lines (web PDF). */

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
  /** A whole HTML page, sized for a receipt printer; the PDF is made from it on Android/iOS. */
  html: string;
  /** The same receipt, line by line, for the PDF made in the browser. */
  lines: ReceiptPdfLine[];
};

/** The test id of the drawn receipt: on web the print stylesheet prints only it. */
export const RECEIPT_PAPER_ID = 'receipt-paper';
