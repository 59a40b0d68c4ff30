/**
 * Wallet-to-wallet: verify the recipient, then move money between the two wallets.
 */
import { authenticateCaller, checkPin, findUserById, findUserByMobile } from '../auth';
import { dateTimeText } from '../clock';
import type { Ctx, Register } from '../context';
import { digest, REQUEST_ID_KEPT_MS } from '../duplicates';
import { field, input, text } from '../input';
import { paiseFromValue, rupeesLabel, rupeesText } from '../money';
import { newOpaqueId } from '../secrets';

const MIN_TRANSFER = 1000;
const MAX_TRANSFER = 10_000_000;

class InsufficientBalance extends Error {}

export function registerWalletRoutes(register: Register, ctx: Ctx): void {
  const { db } = ctx;
  const fail = (message: string) => ({ status: 'failure', message });

  register('GET', '/api/v1/wallet-to-wallet/verify', async (req) => {
    const p = input(req);
    const user = await authenticateCaller(ctx, req, p);
    if ('refused' in user) return fail(user.refused);
    const number = field(p, 'customer_number');
    if (!/^\d{10}$/.test(number)) return fail('Please enter a valid 10-digit mobile number');
    if (number === user.mobile) return fail('You cannot transfer money to your own wallet');
    const recipient = findUserByMobile(db, number);
    if (!recipient) return fail('No Kovra account is registered with this mobile number');
    return {
      status: 'success',
      message: 'Customer verified',
      customer_name: recipient.name,
      customer_number: recipient.mobile,
      customer_id: recipient.id,
    };
  });

  register('POST', '/api/v1/wallet-to-wallet/transfer', async (req) => {
    const p = input(req);
    const user = await authenticateCaller(ctx, req, p);
    if ('refused' in user) return fail(user.refused);
    const refuse = (message: string) => ({ answer: fail(message), carriedOut: false });
    const done = (answer: unknown) => ({ answer, carriedOut: true });
    const carryOut = async () => {
      const customerId = field(p, 'customer_id');
      const recipient = /^\d{1,12}$/.test(customerId)
        ? findUserById(db, Number(customerId))
        : undefined;
      if (!recipient || recipient.mobile !== field(p, 'customer_number')) {
        return refuse('Recipient not found. Please verify the number again.');
      }
      if (recipient.id === user.id) return refuse('You cannot transfer money to your own wallet');
      const amount = paiseFromValue(p.amount);
      if (amount === null || amount < MIN_TRANSFER) return refuse('Minimum transfer amount is ₹10');
      if (amount > MAX_TRANSFER)
        return refuse(`Transfers are limited to ${rupeesLabel(MAX_TRANSFER)}`);
      const remark = field(p, 'remark');
      if (remark === '') return refuse('Please enter a remark');
      if (remark.length > 100) return refuse('Remark must be at most 100 characters');
      const pinProblem = await checkPin(ctx, user, text(p.transaction_pin));
      if (pinProblem) return refuse(pinProblem);

      const txnid = `KW${newOpaqueId().toUpperCase()}`;
      const at = dateTimeText(ctx.now());
      let closing: number;
      try {
        closing = db.transaction(() => {
          const debited = db
            .prepare(
              'UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ?',
            )
            .run(amount, user.id, amount);
          if (debited.changes !== 1) throw new InsufficientBalance();
          db.prepare('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(
            amount,
            recipient.id,
          );
          const balanceOf = (id: number) =>
            (
              db.prepare('SELECT balance_paise FROM users WHERE id = ?').get(id) as {
                balance_paise: number;
              }
            ).balance_paise;
          const senderAfter = balanceOf(user.id);
          const recipientAfter = balanceOf(recipient.id);
          db.prepare(
            `INSERT INTO wallet_transfers (from_user, to_user, amount_paise, remark, txnid, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(user.id, recipient.id, amount, remark, txnid, at);
          // Both wallets list the movement in their recharge report.
          const row = db.prepare(
            `INSERT INTO recharges (user_id, kind, provider_name, number, amount_paise, opening_paise,
               closing_paise, status, txnid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Success', ?, ?)`,
          );
          row.run(
            user.id,
            'transfer_out',
            `Wallet transfer to ${recipient.name}`,
            recipient.mobile,
            amount,
            senderAfter + amount,
            senderAfter,
            txnid,
            at,
          );
          row.run(
            recipient.id,
            'transfer_in',
            `Wallet transfer from ${user.name}`,
            user.mobile,
            amount,
            recipientAfter - amount,
            recipientAfter,
            `${txnid}C`,
            at,
          );
          return senderAfter;
        })();
      } catch (err) {
        if (err instanceof InsufficientBalance) return refuse('Insufficient wallet balance');
        throw err;
      }
      return done({
        status: 'success',
        message: `${rupeesLabel(amount)} sent to ${recipient.name}. Txn ID ${txnid}`,
        txnid,
        balance: rupeesText(closing),
      });
    };
    // Clients that send no id (older builds) get no protection against copies.
    const requestId = field(p, 'request_id');
    if (requestId === '') return (await carryOut()).answer;
    if (requestId.length > 64) return fail('Invalid request id');
    // One transfer per request id: a copy gets the first one's answer (duplicates.ts).
    return ctx.duplicates.once(
      {
        key: digest('transfer', user.id, requestId),
        exact: digest('transfer', user.id, requestId, text(p.transaction_pin)),
        fingerprint: digest(field(p, 'customer_id'), field(p, 'customer_number'), text(p.amount)),
        keepMs: REQUEST_ID_KEPT_MS,
        mismatch: fail('This request id belongs to another transfer'),
      },
      carryOut,
    );
  });
}
