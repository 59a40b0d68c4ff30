/**
 * Wallet-to-wallet: verify the recipient, then move money between the two wallets.
 */
import type { FastifyRequest } from 'fastify';

import { authenticateCaller, checkPin, findUserById, findUserByMobile, type User } from '../auth';
import { dateTimeText } from '../clock';
import type { Ctx, Route } from '../context';
import type { DB } from '../db';
import { digest, REQUEST_ID_KEPT_MS, type Attempt } from '../duplicates';
import { field, input, text, type Input } from '../input';
import { paiseFromValue, rupeesLabel, rupeesText } from '../money';
import { newOpaqueId } from '../secrets';

/**
 * Limits are in paise and both ends are allowed: 1000 (₹10) passes and 999 does not, and
 * 10,000,000 is ₹100,000.
 */
const MIN_TRANSFER = 1000;
const MAX_TRANSFER = 10_000_000;

/**
 * Thrown inside the moveMoney transaction to abandon it, then caught by carryOutTransfer and
 * turned into an ordinary refusal.
 */
class InsufficientBalance extends Error {}

export const WALLET_ROUTES: Route[] = [
  { method: 'GET', path: '/api/v1/wallet-to-wallet/verify', handler: verifyRecipient },
  { method: 'POST', path: '/api/v1/wallet-to-wallet/transfer', handler: transfer },
];

const fail = (message: string) => ({ status: 'failure', message });
/**
 * An answer for a transfer that moved no money; carriedOut false sets it apart from a finished one
 * for the duplicates code.
 */
const refuse = (message: string): Attempt => ({ answer: fail(message), carriedOut: false });

/**
 * Reads only: the client sends the id and number returned here back to transfer, which looks the
 * account up again instead of relying on this answer.
 */
async function verifyRecipient(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return fail(user.refused);
  const number = field(p, 'customer_number');
  if (!/^\d{10}$/.test(number)) return fail('Please enter a valid 10-digit mobile number');
  if (number === user.mobile) return fail('You cannot transfer money to your own wallet');
  const recipient = findUserByMobile(ctx.db, number);
  if (!recipient) return fail('No Kovra account is registered with this mobile number');
  return {
    status: 'success',
    message: 'Customer verified',
    customer_name: recipient.name,
    customer_number: recipient.mobile,
    customer_id: recipient.id,
  };
}

/**
 * The work is wrapped in carryOut so that it runs directly without a request id, or under
 * duplicates.once with one. The key includes the caller's id, so two users may send the same
 * request id. The fingerprint covers recipient and amount but not the remark, and the PIN goes
 * only into the exact digest.
 */
async function transfer(ctx: Ctx, req: FastifyRequest) {
  const p = input(req);
  const user = await authenticateCaller(ctx, req, p);
  if ('refused' in user) return fail(user.refused);
  const carryOut = () => carryOutTransfer(ctx, user, p);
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
}

async function carryOutTransfer(ctx: Ctx, user: User, p: Input): Promise<Attempt> {
  const { db } = ctx;
  const customerId = field(p, 'customer_id');
  // At most 12 digits keeps Number() exact; anything else, such as an empty or signed id, leaves
  // recipient undefined and is refused below.
  const recipient = /^\d{1,12}$/.test(customerId)
    ? findUserById(db, Number(customerId))
    : undefined;
  // The id and the number must name the same account, so an id left over from an earlier lookup is
  // refused when the number has changed.
  if (!recipient || recipient.mobile !== field(p, 'customer_number')) {
    return refuse('Recipient not found. Please verify the number again.');
  }
  if (recipient.id === user.id) return refuse('You cannot transfer money to your own wallet');
  const amount = paiseFromValue(p.amount);
  if (amount === null || amount < MIN_TRANSFER) return refuse('Minimum transfer amount is ₹10');
  if (amount > MAX_TRANSFER) return refuse(`Transfers are limited to ${rupeesLabel(MAX_TRANSFER)}`);
  const remark = field(p, 'remark');
  if (remark === '') return refuse('Please enter a remark');
  if (remark.length > 100) return refuse('Remark must be at most 100 characters');
  // The PIN is checked after the other fields, so a bad amount or remark is refused before it is
  // looked at. The balance is left to moveMoney, which tests it at the moment of the debit.
  const pinProblem = await checkPin(ctx, user, text(p.transaction_pin));
  if (pinProblem) return refuse(pinProblem);

  const txnid = `KW${newOpaqueId().toUpperCase()}`;
  let closing: number;
  try {
    closing = moveMoney(db, {
      from: user,
      to: recipient,
      amount,
      remark,
      txnid,
      at: dateTimeText(ctx.now()),
    });
  } catch (err) {
    if (err instanceof InsufficientBalance) return refuse('Insufficient wallet balance');
    throw err;
  }
  return {
    answer: {
      status: 'success',
      message: `${rupeesLabel(amount)} sent to ${recipient.name}. Txn ID ${txnid}`,
      txnid,
      balance: rupeesText(closing),
    },
    carriedOut: true,
  };
}

type Movement = { from: User; to: User; amount: number; remark: string; txnid: string; at: string };

/** Debits, credits and records the movement in one transaction; the sender's closing balance. */
function moveMoney(db: DB, { from, to, amount, remark, txnid, at }: Movement): number {
  return db.transaction(() => {
    // The balance test sits in the UPDATE itself, so it uses the stored balance at that moment.
    // With 5000 paise stored, sending 5000 leaves 0; sending 5001 matches no row, changes is 0 and
    // the throw below ends the transaction before any credit.
    const debited = db
      .prepare(
        'UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ?',
      )
      .run(amount, from.id, amount);
    if (debited.changes !== 1) throw new InsufficientBalance();
    db.prepare('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(
      amount,
      to.id,
    );
    const balanceOf = (id: number) =>
      (
        db.prepare('SELECT balance_paise FROM users WHERE id = ?').get(id) as {
          balance_paise: number;
        }
      ).balance_paise;
    // Both balances are read after both updates, and the opening figures below are worked back
    // from them: a sender with 20000 paise who sends 5000 has senderAfter 15000 and opening 15000
    // + 5000 = 20000. The recipient's opening subtracts the amount instead.
    const senderAfter = balanceOf(from.id);
    const recipientAfter = balanceOf(to.id);
    db.prepare(
      `INSERT INTO wallet_transfers (from_user, to_user, amount_paise, remark, txnid, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(from.id, to.id, amount, remark, txnid, at);
    // Both wallets list the movement in their recharge report.
    const row = db.prepare(
      `INSERT INTO recharges (user_id, kind, provider_name, number, amount_paise, opening_paise,
         closing_paise, status, txnid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Success', ?, ?)`,
    );
    row.run(
      from.id,
      'transfer_out',
      `Wallet transfer to ${to.name}`,
      to.mobile,
      amount,
      senderAfter + amount,
      senderAfter,
      txnid,
      at,
    );
    // The C suffix gives the recipient's row an id different from the sender's, while
    // wallet_transfers keeps the bare one.
    row.run(
      to.id,
      'transfer_in',
      `Wallet transfer from ${from.name}`,
      from.mobile,
      amount,
      recipientAfter - amount,
      recipientAfter,
      `${txnid}C`,
      at,
    );
    return senderAfter;
  })();
}
