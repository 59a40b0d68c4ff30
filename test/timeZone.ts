/**
 * The time zone of the process, for tests of local calendar dates. The test sandbox's
 * process.env is a copy: only the real process's TZ moves the zone Date works in.
 */
import { runInThisContext } from 'node:vm';

const realEnv = (runInThisContext('process') as NodeJS.Process).env;

/** Sets the zone (undefined: the machine's own) and returns the one it replaced. */
export function setTimeZone(zone: string | undefined): string | undefined {
  const before = realEnv.TZ;
  if (zone === undefined) delete realEnv.TZ;
  else realEnv.TZ = zone;
  return before;
}

/** Every test of the file runs in `zone`; the zone before is put back afterwards. */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = setTimeZone(zone);
  });
  afterAll(() => {
    setTimeZone(before);
  });
}

/** Fakes only the clock's date, leaving timers (and the sockets) real. */
export function fakeNow(instant: string): void {
  jest.useFakeTimers({
    now: new Date(instant),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
