/*
 * Runs the receipt screen against a fake backend and a faked device, with the printer, share sheet
 * and cache folder all mocked. A test first puts a receipt into the holder, then renders the
 * screen with the id it got back, so the real holder and the real receipt builder take part. From
 * there it presses buttons by their accessible names and checks the mocks' calls, the alert or the
 * navigation stack. Two tests open an id that is not held, one made up and one dropped by a
 * logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import type { RechargeReportRow } from '@/api';
import { rechargeRowReceipt, retailerOf } from '@/screens/shared/receipt';
import { holdReceipt } from '@/screens/shared/receiptHolder';
import { authStore } from '@/session/authStore';

import { signIn, signOut, withBackend } from '../../../test/backend';
import { findAlert } from '../../../test/payments';
import { renderScreen } from '../../../test/renderScreen';
import { ReceiptScreen } from './ReceiptScreen';

/**
 * Both texts are written out instead of being looked up by key, so a change of wording or a wrong
 * key fails a test.
 */
const RECEIPT_GONE = 'This receipt is no longer here. Open it again from the report.';
const SHARE_FAILED = 'The receipt could not be shared. Please try again.';

// The device's side of a shared receipt: the PDF printer, the share sheet, the cache folder.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/x.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    delete() {}
    move(to: File) {
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

withBackend();

/**
 * The amount is large enough to show Indian digit grouping: 124500 must come out as ₹1,24,500.00.
 * The balances and the profit are figures found nowhere else in the row, so finding one on the
 * screen means it leaked from its own field.
 */
const row: RechargeReportRow = {
  service: { known: true, id: 'prepaid' },
  id: 7,
  provider: 'Airtel',
  amount: 124500,
  number: '9123456780',
  date: '2026-11-30 18:05:09',
  status: 'Pending',
  orderId: 'KV2002',
  openBal: 25000,
  closeBal: 24751,
  profit: 6.23,
  service_id: 1,
  provider_id: 3,
};

/**
 * The receipt has to be held before rendering, because the screen looks it up by id once, on its
 * first render. The shop and mobile come from whoever is signed in at the time of this call.
 */
function openHeld(fields: Partial<RechargeReportRow> = {}) {
  const id = holdReceipt(
    rechargeRowReceipt({ ...row, ...fields }, retailerOf(authStore.getState().user)),
  );
  return renderScreen(ReceiptScreen, {
    name: 'ReceiptScreen',
    params: { id },
    below: ['MainTabs'],
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the receipt screen', () => {
  it('shows the receipt, a pending one in its own words, and no balance or profit', async () => {
    openHeld();
    expect(await screen.findByText('₹1,24,500.00')).toBeTruthy();
    for (const text of ['Kovra', 'Asha Traders', 'Mobile 9876543210', 'Airtel', '9123456780']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('KV2002')).toBeTruthy();
    expect(screen.getByText('30 Nov 2026, 18:05')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Not final yet: the status may still change.')).toBeTruthy();
    expect(screen.queryByText(/success/i)).toBeNull();
    expect(screen.queryByText(/25000|24751|6\.23|Profit|Opening|Closing/)).toBeNull();
  });

  it('shares the PDF made from its HTML, once per press, and prints through the dialog', async () => {
    // Keeps the mocked share sheet open until finish() is called. Without that the first share
    // could end before the busy state is checked.
    let finish: () => void = () => undefined;
    jest
      .mocked(Sharing.shareAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    openHeld();
    await screen.findByText('KV2002');
    press('Share');
    // The second press lands while the first share is still running and must be dropped, not
    // queued. The printToFileAsync count, taken after the share has ended, shows that no second
    // run followed.
    press('Share');
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Print.printToFileAsync).mock.calls[0]?.[0]?.html).toContain('KV2002');
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Ending the share inside act lets the state updates that follow it settle before the button
    // is checked again.
    await act(async () => finish());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState.disabled).toBe(
        false,
      ),
    );
    expect(Print.printToFileAsync).toHaveBeenCalledTimes(1);

    press('Print');
    await waitFor(() => expect(Print.printAsync).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Print.printAsync).mock.calls[0]?.[0]?.html).toContain('₹1,24,500.00');
  });

  it('says so when sharing fails', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no sheet'));
    openHeld();
    await screen.findByText('KV2002');
    press('Share');
    expect(await findAlert()).toEqual({ title: 'Error', text: SHARE_FAILED });
  });

  it('opens WhatsApp to the customer with the text receipt, falling back to its web link', async () => {
    // Collects the links in the order they are tried. The app link throws, as on a phone without
    // WhatsApp, so the web link must come second.
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      if (url.startsWith('whatsapp:')) throw new Error('WhatsApp is not installed');
      return true;
    });
    openHeld();
    await screen.findByText('KV2002');
    press('WhatsApp');
    await waitFor(() => expect(opened).toHaveLength(2));
    // The ten-digit number gets the country code 91 in front: 9123456780 becomes 919123456780.
    expect(opened[0]).toMatch(/^whatsapp:\/\/send\?phone=919123456780&text=.*KV2002/);
    expect(opened[1]).toMatch(/^https:\/\/wa\.me\/919123456780\?text=/);
    // The receipt text travels percent-encoded in the link, so it is decoded before the rupee sign
    // and the commas can be compared.
    expect(decodeURIComponent(opened[1]!)).toContain('Amount: ₹1,24,500.00');
  });

  it('has no WhatsApp for a receipt that names no mobile number', async () => {
    // This number has ten digits too, just like a mobile one, so length alone cannot be what hides
    // the button.
    openHeld({ service_id: 2, number: '1012345678', provider: 'Tata Play' });
    await screen.findByText('1012345678');
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('"Done" returns to the main tabs', async () => {
    const { stack } = openHeld();
    await screen.findByText('KV2002');
    press('Done');
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
  });

  it('says a receipt is no longer held (a reload) and offers the way back', async () => {
    const { stack } = renderScreen(ReceiptScreen, {
      name: 'ReceiptScreen',
      params: { id: 'gone' },
      below: ['MainTabs'],
    });
    expect(await screen.findByText(RECEIPT_GONE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    press('Done');
    await screen.findByText('route:MainTabs');
    expect(stack()).toEqual(['MainTabs']);
  });

  it('drops held receipts at logout', async () => {
    // The id is taken before the logout, and a user signs in again before rendering. The missing
    // receipt is then due to the logout itself, not to nobody being signed in.
    const id = holdReceipt(rechargeRowReceipt(row, retailerOf(authStore.getState().user)));
    signOut();
    signIn();
    renderScreen(ReceiptScreen, { name: 'ReceiptScreen', params: { id }, below: ['MainTabs'] });
    expect(await screen.findByText(RECEIPT_GONE)).toBeTruthy();
  });
});
