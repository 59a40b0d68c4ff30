import { useEffect, useState } from 'react';

import { failureOf, type Failure } from './failure';

/**
 * What becomes of a run's outcome. By default both are called only while the answer belongs on
 * screen: the screen is still shown and its inputs (the key) are those the run started with.
 */
export type RequestHandlers<T> = {
  answer?: (value: T, belongs: boolean) => void;
  /**
   * What the failure was (decide on its `kind`) and its text to show: the error's own, else
   * the request's `failedText`.
   */
  failure?: (failure: Failure, belongs: boolean) => void;
  /**
   * The outcome is told even after the screen has gone or its inputs have changed (a payment,
   * a booking: it happened either way); `belongs` says whether the screen's state follows it.
   */
  late?: boolean;
};

export type RequestOptions = {
  /** The inputs an answer belongs to, read as a run starts and again when it ends. */
  key?: () => unknown;
  /** Loading from the first frame, for a screen that asks as it opens. */
  loading?: boolean;
  /** The text of a failure that has none of its own. */
  failedText?: string;
  /**
   * One run at a time per key rather than per request: once the inputs change (a dialog opened
   * afresh), a run may start while the one for the old inputs is still out.
   */
  perKey?: boolean;
};

/** What a running task may do about its own run. */
export type RunHandle = {
  /**
   * Ends `loading` now although the request is still out: the retailer has been told where it
   * stands (a payment's 30-second notice). The run still holds the one-touch guard until it
   * settles, and its outcome is still handed to the handlers.
   */
  release(): void;
};

/** A task that returns nothing has sent nothing (a check refused it): no loading, no outcome. */
export type RequestTask<T> = (run: RunHandle) => Promise<T> | undefined;

export type Request = {
  /**
   * One touch, one request: runs `task` unless a run is out, checked synchronously on the touch
   * itself. A refused call resolves at once.
   */
  run<T>(task: RequestTask<T>, handlers?: RequestHandlers<T>): Promise<void>;
  /** A run the screen starts itself (a timer): never refused; the newest run ends `loading`. */
  start<T>(task: RequestTask<T>, handlers?: RequestHandlers<T>): Promise<void>;
  /** True from a run's start until the newest run ends (or releases). */
  loading: boolean;
  /**
   * Whether a run is out, read synchronously: a touch that only opens something (a PIN sheet)
   * is refused while a run that touch would lead to could not start.
   */
  running(): boolean;
  /** The last failure's text while it stands ('' once an answer has come). */
  error: string;
};

const sameKey = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((item, index) => Object.is(item, b[index])));

function createRequest(
  { key, failedText = '', perKey = false }: RequestOptions,
  setLoading: (on: boolean) => void,
  setError: (text: string) => void,
) {
  let shown = false;
  const out: { key: unknown }[] = [];
  let newest = 0;

  async function go<T>(guarded: boolean, task: RequestTask<T>, handlers: RequestHandlers<T>) {
    const started = key?.();
    if (guarded && out.some((run) => !perKey || sameKey(run.key, started))) return;
    const run = { key: started };
    out.push(run);
    let id: number | undefined;
    const handle: RunHandle = {
      release: () => {
        if (shown && id !== undefined && id === newest) setLoading(false);
      },
    };
    try {
      const sent = task(handle);
      // Held until the promise settles even when nothing was sent, so that a second touch in
      // the same frame is refused like the first one's request would refuse it.
      if (sent === undefined) return void (await sent);
      id = ++newest;
      setLoading(true);
      let outcome: { value: T } | { failure: Failure };
      try {
        outcome = { value: await sent };
      } catch (error) {
        const failure = failureOf(error);
        outcome = { failure: { kind: failure.kind, text: failure.text || failedText } };
      }
      if (!shown) return void (handlers.late && tell(outcome, handlers, false));
      if (id === newest) setLoading(false);
      const belongs = sameKey(key?.(), started);
      if (!belongs && !handlers.late) return;
      if (belongs) setError('value' in outcome ? '' : outcome.failure.text);
      tell(outcome, handlers, belongs);
    } finally {
      out.splice(out.indexOf(run), 1);
    }
  }

  function tell<T>(
    outcome: { value: T } | { failure: Failure },
    h: RequestHandlers<T>,
    belongs: boolean,
  ) {
    if ('value' in outcome) h.answer?.(outcome.value, belongs);
    else h.failure?.(outcome.failure, belongs);
  }

  return {
    /** Marks the screen shown; the function returned marks it gone. */
    show() {
      shown = true;
      return () => {
        shown = false;
      };
    },
    run: <T>(task: RequestTask<T>, handlers: RequestHandlers<T> = {}) => go(true, task, handlers),
    start: <T>(task: RequestTask<T>, handlers: RequestHandlers<T> = {}) =>
      go(false, task, handlers),
    running: () => out.length > 0,
  };
}

/**
 * One request's lifetime on a screen: loading, the error text, the one-touch guard, and the
 * rule that an answer is dropped once its screen has gone or its inputs have changed. The
 * options are the screen's constants: taken once.
 */
export function useRequest(options: RequestOptions = {}): Request {
  const [loading, setLoading] = useState(options.loading ?? false);
  const [error, setError] = useState('');
  const [request] = useState(() => createRequest(options, setLoading, setError));
  useEffect(() => request.show(), [request]);
  return { run: request.run, start: request.start, running: request.running, loading, error };
}
