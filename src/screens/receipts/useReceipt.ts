/** The receipt screen's logic: the held receipt, and its share, print, WhatsApp and done. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useRequest } from '@/lib';
import { t, useLanguage } from '@/lib/i18n';
import { resetAndNavigate } from '@/navigation/navigation';
import { alert } from '@/platform/alert';
import { openURL, openURLOr } from '@/platform/openURL';
import {
  fileLanguage,
  printReceipt,
  receiptPrintStyle,
  shareReceipt,
} from '@/platform/receiptFile';
import { receiptFile, whatsappLinks, type Receipt } from '@/screens/shared/receipt';
import { heldReceipt, leaveReceipt } from '@/screens/shared/receiptHolder';

export type ReceiptView = {
  /** Undefined when the receipt is no longer held (the page was reloaded). */
  receipt: Receipt | undefined;
  /** True while a share or a print runs. */
  busy: boolean;
  share: () => void;
  print: () => void;
  /** Only for a receipt about a mobile number. */
  whatsapp: (() => void) | undefined;
  done: () => void;
};

export function useReceipt(id: string | undefined): ReceiptView {
  const [receipt] = useState(() => heldReceipt(id));
  // Written in the app's language as it is when shared.
  const language = useLanguage();
  const file = useMemo(
    () => (receipt ? receiptFile(receipt, fileLanguage(language)) : undefined),
    [receipt, language],
  );
  const links = useMemo(
    () => (receipt ? whatsappLinks(receipt, language) : undefined),
    [receipt, language],
  );
  // Share and print: one at a time, one per press; a failure is told even after leaving.
  const { run: send, loading: busy } = useRequest();

  useEffect(() => (receipt ? receiptPrintStyle() : undefined), [receipt]);
  // Leaving lets an ended session's sign-out, held back while the receipt was read, go on.
  useEffect(() => () => leaveReceipt(id), [id]);

  const run = useCallback(
    (action: () => Promise<void>, failure: 'receiptShareFailed' | 'receiptPrintFailed') =>
      void send(action, { late: true, failure: () => alert(t('error'), t(failure)) }),
    [send],
  );
  const share = useCallback(() => {
    if (file) run(() => shareReceipt(file), 'receiptShareFailed');
  }, [file, run]);
  const print = useCallback(() => {
    if (file) run(() => printReceipt(file), 'receiptPrintFailed');
  }, [file, run]);
  const whatsapp = useMemo(() => {
    if (!links) return undefined;
    // The browser opens WhatsApp's own link; the phone tries the app first.
    return Platform.OS === 'web' ? () => openURL(links.web) : () => openURLOr(links.app, links.web);
  }, [links]);
  const done = useCallback(() => resetAndNavigate('MainTabs'), []);

  return { receipt, busy, share, print, whatsapp, done };
}
