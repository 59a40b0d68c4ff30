/**
 * Malformed answers for screen tests: each one is made from a screen's well-formed answer,
 * so the same table runs over any screen that asks the backend for something.
 *
 *   const backend = withBackend();
 *   runMalformedAnswers(backend, [{ name: 'Help desk', good: {...}, paths: [...], ... }]);
 *
 * For every screen and every answer: the screen is drawn, made to ask (`act`), and must
 * settle on what it shows for a bad answer (its fallback text, its error alert, or its
 * content with defaults), show no raw value of the code ("undefined", "[object Object]",
 * "NaN", an error's name), stay usable (`usable`), and let no exception escape: nothing
 * thrown, nothing rejected unhandled, nothing written to console.error or console.warn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CannedReply } from './recordingServer';
import { signIn, signOut, type withBackend } from './backend';

type Json = unknown;

export type MalformedAnswer = { name: string; make: (good: Json) => CannedReply };

const LONG = 10_000;
const ROWS = 5_000;

function isRecord(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every value below the top, changed by `f`; the top record's `status` kept as it was. */
function mapFields(good: Json, f: (value: Json, key: string) => Json): Json {
  const walk = (v: Json, key: string): Json => {
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    return f(v, key);
  };
  if (!isRecord(good)) return walk(good, '');
  return Object.fromEntries(
    Object.entries(good).map(([k, v]) => [k, k === 'status' ? v : walk(v, k)]),
  );
}

function hasList(v: Json): boolean {
  if (Array.isArray(v)) return true;
  return isRecord(v) && Object.values(v).some(hasList);
}

export const MALFORMED_ANSWERS: MalformedAnswer[] = [
  {
    name: 'a record where a list is expected',
    // Lists become records keyed by position; an answer without lists comes as one.
    make: (good) => {
      const swap = (v: Json): Json =>
        Array.isArray(v)
          ? Object.fromEntries(v.map((x, i) => [String(i), swap(x)]))
          : isRecord(v)
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]))
            : v;
      return { json: hasList(good) ? swap(good) : [good] };
    },
  },
  {
    name: 'null fields',
    make: (good) => ({ json: mapFields(good, () => null) }),
  },
  {
    name: 'numbers as texts',
    make: (good) => ({ json: mapFields(good, (v) => (typeof v === 'number' ? String(v) : v)) }),
  },
  {
    name: 'texts of 10,000 characters',
    make: (good) => ({
      json: mapFields(good, (v) =>
        typeof v === 'string'
          ? (v || 'x').repeat(Math.ceil(LONG / (v.length || 1))).slice(0, LONG)
          : v,
      ),
    }),
  },
  {
    name: 'lists of 5,000 rows',
    // Each list grows to 5,000 copies of its first row; an answer without lists comes as one.
    make: (good) => {
      const grow = (v: Json): Json =>
        Array.isArray(v)
          ? Array.from({ length: ROWS }, () => grow(v[0] ?? {}))
          : isRecord(v)
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, grow(x)]))
            : v;
      return { json: hasList(good) ? grow(good) : Array.from({ length: ROWS }, () => good) };
    },
  },
  {
    name: 'an HTML page with status 200',
    make: () => ({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      text: '<!doctype html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
    }),
  },
  {
    name: 'an empty body',
    make: () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, text: '' }),
  },
];

export type ScreenCase = {
  /** The screen and what it asks, e.g. "Login: Login". */
  name: string;
  /** A well-formed answer of the request(s), the malformed ones are made from. */
  good: Json;
  /** The paths answered with the malformed answer (every request to them). */
  paths: string[];
  /** Whether the retailer is signed in while the screen shows. */
  signedIn: boolean;
  /** Draws the screen. */
  render: () => void;
  /** What the retailer does to make the screen ask; nothing for a screen that loads itself. */
  act?: () => Promise<void> | void;
  /** True once the screen shows its outcome: an alert, its fallback, or its content. */
  settled: () => boolean;
  /** After the alert (if any) is dismissed: the screen still works. */
  usable: () => Promise<void> | void;
};

/** Texts that only code puts on a screen. */
const RAW =
  /\bundefined\b|\[object Object\]|\bNaN\b|TypeError|SyntaxError|Unexpected token|Cannot read propert|is not a function|is not an object/;

/** Presses OK on an alert when one shows; true when there was one. */
export function dismissAlert(): boolean {
  const ok = screen.queryAllByRole('button', { name: 'OK' });
  if (ok.length === 0) return false;
  fireEvent.press(ok[ok.length - 1]!);
  return true;
}

export type Tally = { tried: number; crashes: string[] };

/**
 * One Jest test per screen and answer. Returns the tally, filled in as the tests run, of the
 * cases tried and the ones where something escaped.
 */
export function runMalformedAnswers(
  backend: ReturnType<typeof withBackend>,
  screens: ScreenCase[],
  answers: MalformedAnswer[] = MALFORMED_ANSWERS,
): Tally {
  const tally: Tally = { tried: 0, crashes: [] };
  const cases = screens.flatMap((s) => answers.map((a) => [s.name, a.name, s, a] as const));

  it.each(cases)('%s, given %s', async (_screen, _answer, target, answer) => {
    tally.tried++;
    const escaped: string[] = [];
    const record =
      (kind: string) =>
      (...args: unknown[]) =>
        escaped.push(`${kind}: ${args.map(String).join(' ').slice(0, 300)}`);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(record('console.error'));
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(record('console.warn'));
    const rejected = (reason: unknown) => escaped.push(`unhandled rejection: ${String(reason)}`);
    process.on('unhandledRejection', rejected);
    // What the code throws while drawing or pressing escapes the screen; what `expect`
    // throws afterwards is a wrong outcome, reported as the test's failure.
    const guarded = async (step: () => unknown) => {
      try {
        await step();
      } catch (error) {
        escaped.push(
          `thrown: ${error instanceof Error ? error.message.slice(0, 500) : String(error)}`,
        );
      }
    };
    try {
      const reply = answer.make(target.good);
      for (const path of target.paths) backend.server.route(path, reply);
      if (target.signedIn) signIn();
      else signOut();
      await guarded(target.render);
      await guarded(async () => target.act?.());
      if (escaped.length === 0) {
        await waitFor(() => expect(target.settled()).toBe(true));
        const raw = screen.queryAllByText(RAW);
        expect(raw.map((node) => String(node.props.children).slice(0, 80))).toEqual([]);
        await guarded(dismissAlert);
        await target.usable();
      }
    } finally {
      process.off('unhandledRejection', rejected);
      consoleError.mockRestore();
      consoleWarn.mockRestore();
      if (escaped.length > 0) tally.crashes.push(`${target.name} / ${answer.name}`);
    }
    expect(escaped).toEqual([]);
  });

  return tally;
}
