/**
 * A passing test prints nothing on console.error or console.warn: such a line is a real fault
 * (an update outside act, a navigation call before the container is ready, a React warning)
 * that would otherwise hide among the others. A test that provokes one on purpose says so
 * with `expectConsole`.
 */
import { format } from 'node:util';

type Kind = 'error' | 'warn';

type Expected = { kind: Kind; pattern: RegExp; seen: boolean };

let printed: { kind: Kind; text: string }[] = [];
let expected: Expected[] = [];

/** The running test expects `console[kind]` to print a line matching `pattern`, once or more. */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: false });
}

function record(kind: Kind, original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((e) => e.kind === kind && e.pattern.test(text));
    if (match) {
      match.seen = true;
      return;
    }
    printed.push({ kind, text });
    original(...args);
  };
}

export function installConsoleGuard(): void {
  const error = console.error.bind(console);
  const warn = console.warn.bind(console);
  beforeEach(() => {
    printed = [];
    expected = [];
    console.error = record('error', error);
    console.warn = record('warn', warn);
  });
  afterEach(() => {
    console.error = error;
    console.warn = warn;
    const faults = [
      ...printed.map((p) => `console.${p.kind}: ${p.text.split('\n')[0]}`),
      ...expected.filter((e) => !e.seen).map((e) => `expected console.${e.kind} ${e.pattern}`),
    ];
    if (faults.length > 0) {
      throw new Error(`The test printed what it did not expect:\n${faults.join('\n')}`);
    }
  });
}
