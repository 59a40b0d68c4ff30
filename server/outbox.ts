/**
 * The sandbox sends no SMS. It keeps what it would have sent, OTPs included, for the
 * sandbox pages to show (like a mail catcher). Nothing here is ever logged.
 */
import { dateTimeText } from './clock';
import type { DB } from './db';

/**
 * `to` is the table's `mobile` column under another name, and `created_at` is text already
 * formatted by dateTimeText, not milliseconds.
 */
export type OutboxMessage = { id: number; to: string; text: string; created_at: string };

/**
 * The caller supplies the time, so a row follows the caller's clock; the row's id is left to the
 * database.
 */
export function sendSms(db: DB, mobile: string, text: string, nowMs: number): void {
  db.prepare('INSERT INTO outbox (mobile, text, created_at) VALUES (?, ?, ?)').run(
    mobile,
    text,
    dateTimeText(nowMs),
  );
}

/**
 * An empty `to` counts as no filter, just like undefined. Either way the newest 200 rows at most
 * come back, ordered by id because two messages can share the same time text.
 */
export function readOutbox(db: DB, to?: string): OutboxMessage[] {
  const rows = (
    to
      ? db.prepare('SELECT * FROM outbox WHERE mobile = ? ORDER BY id DESC LIMIT 200').all(to)
      : db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
  ) as { id: number; mobile: string; text: string; created_at: string }[];
  // Fields are copied by name, so a column added to the table stays out of the JSON until it is
  // listed here.
  return rows.map((r) => ({ id: r.id, to: r.mobile, text: r.text, created_at: r.created_at }));
}

/**
 * One pass over the text keeps the `&` of a new entity from being escaped again: `<b>` becomes
 * `&lt;b&gt;`. The `!` holds only while the pattern and the map list the same five characters.
 */
const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function outboxPage(messages: OutboxMessage[]): string {
  const rows = messages
    .map(
      (m) =>
        `<tr><td>${m.id}</td><td>${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.to)}</td>` +
        `<td>${escapeHtml(m.text)}</td></tr>`,
    )
    .join('\n');
  // Reloading is done by a meta tag because the content security policy in headers.ts allows no
  // inline script; the inline style is allowed there.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kovra sandbox outbox</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#222}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.5rem;text-align:left}
th{background:#f3efff}caption{text-align:left;color:#666;padding:.5rem 0}</style></head>
<body><h1>Sandbox outbox</h1>
<p>Text messages the sandbox would have sent (newest first). Refreshes every 5 seconds.
JSON: <a href="/sandbox/outbox.json">/sandbox/outbox.json</a></p>
<table><thead><tr><th>#</th><th>Time</th><th>To</th><th>Message</th></tr></thead><tbody>
${rows || '<tr><td colspan="4">No messages yet.</td></tr>'}
</tbody></table></body></html>`;
}
