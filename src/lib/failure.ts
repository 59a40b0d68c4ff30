/**
 * What a failed request became, as the screens read it: what happened (`kind`) decides what the
 * screen does; `text` is only what it shows. A screen never decides on the text, which may be
 * in either language and may change.
 */
export const FAILURE_KINDS = [
  /** Proven never to have left the device (offline, refused before connecting, a check here). */
  'never-sent',
  /** It may have reached the server and no usable answer came: money may have moved. */
  'unknown-outcome',
  /** A request that moves nothing went out and no answer came (timed out, connection lost). */
  'no-answer',
  /** The server has ended the session; the app signs out and says so itself. */
  'session-ended',
  /** The server refused, in its own words. */
  'server-message',
  /** The server failed without words of its own (a status such as 500 or 404). */
  'server-error',
  /** An answer came that cannot be read as what was asked for. */
  'bad-answer',
  /** A fault of ours, not the network's or the server's. */
  'unexpected',
] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export type Failure = { readonly kind: FailureKind; readonly text: string };

function isFailureKind(value: unknown): value is FailureKind {
  return (FAILURE_KINDS as readonly unknown[]).includes(value);
}

/**
 * The one reading of anything thrown: the kind an error carries (the backend client's errors
 * carry one), else `unexpected`; the text is the error's message, '' for anything else thrown.
 */
export function failureOf(error: unknown): Failure {
  if (!(error instanceof Error)) return { kind: 'unexpected', text: '' };
  const kind: unknown = (error as { kind?: unknown }).kind;
  return { kind: isFailureKind(kind) ? kind : 'unexpected', text: error.message };
}
