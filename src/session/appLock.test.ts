/*
 * Checks the app lock by feeding lists of events through the reducer and looking at the state that
 * comes out. No timer is mocked: each background and active event carries its own two clock
 * readings and its own guard, so a case sets its elapsed time with plain numbers. The cases begin
 * from an open state, a locked one, or one with a prompt or password check under way. Those
 * starting states are built once by the same fold and can be shared, because the reducer returns
 * new objects and does not change the one it is given.
 */
import {
  initialLockState,
  lockReducer,
  showsScreens,
  type LockDelay,
  type LockEvent,
  type LockState,
} from './appLock';

const MIN = 60_000;
/**
 * Any start would do, because the reducer only uses differences between moments. It is far enough
 * from zero that the set-back case, ten minutes earlier, is still a positive time.
 */
const T0 = 1_000_000_000;

const on = (delay: LockDelay = 1) => ({ guarded: true, delay });
/**
 * The cast keeps the delay from widening to number, which the guard parameter of bg and fg would
 * refuse.
 */
const off = { guarded: false, delay: 1 as LockDelay };
// The monotonic clock runs with the wall clock unless a case says otherwise.
const bg = (at: number, guard = on(), mono = at): LockEvent => ({
  type: 'background',
  at,
  mono,
  ...guard,
});
const fg = (at: number, guard = on(), mono = at): LockEvent => ({
  type: 'active',
  at,
  mono,
  ...guard,
});

/**
 * Signed out, so the phase is open without a device check. That does not stop the cases from
 * locking: the reducer takes the guard from the event and not from the state.
 */
const open: LockState = initialLockState({ signedIn: false, supported: true, settingOff: false });
/**
 * Folds the events from left to right, so their order in a case is the order in which they happen.
 */
const run = (events: LockEvent[], from: LockState = open) => events.reduce(lockReducer, from);

describe('at start', () => {
  it.each([
    [
      'a kept session, lock offered',
      'starting',
      { signedIn: true, supported: true, settingOff: false },
    ],
    ['signed out', 'open', { signedIn: false, supported: true, settingOff: false }],
    ['web (no device lock)', 'open', { signedIn: true, supported: false, settingOff: false }],
    ['the retailer switched it off', 'open', { signedIn: true, supported: true, settingOff: true }],
  ])('%s: %s', (_, phase, start) => {
    expect(initialLockState(start).phase).toBe(phase);
  });

  it.each([
    [true, 'locked', true],
    [false, 'open', false],
  ])('a cold start with a kept session, device lock %s: %s', (guarded, phase, askNow) => {
    const starting = initialLockState({ signedIn: true, supported: true, settingOff: false });
    // A kept session must not flash its screens before the device check has answered.
    expect(showsScreens(starting)).toBe(false);
    const state = lockReducer(starting, { type: 'deviceChecked', guarded });
    expect(state).toMatchObject({ phase, askNow });
  });
});

describe('background time against the delay', () => {
  // The comparison is strictly greater: 60,000 ms away with a 1 minute delay stays open, 61,000
  // locks. Either clock is enough to lock. With the wall clock set back 9.5 minutes it shows
  // 30,000 ms, but the monotonic one shows 600,000. Asleep, the monotonic clock shows 1,000 and
  // the wall clock 600,000. A negative difference locks as well. An inactive event stores no start
  // time, so twenty minutes after it count for nothing.
  it.each<[string, string, LockEvent[]]>([
    ['1 minute, away 59 s', 'open', [bg(T0), fg(T0 + 59_000)]],
    ['1 minute, away exactly 1 minute', 'open', [bg(T0), fg(T0 + MIN)]],
    ['1 minute, away 61 s', 'locked', [bg(T0), fg(T0 + 61_000)]],
    ['5 minutes, away 4 min', 'open', [bg(T0, on(5)), fg(T0 + 4 * MIN, on(5))]],
    ['5 minutes, away 6 min', 'locked', [bg(T0, on(5)), fg(T0 + 6 * MIN, on(5))]],
    ['15 minutes, away 14 min', 'open', [bg(T0, on(15)), fg(T0 + 14 * MIN, on(15))]],
    ['15 minutes, away 16 min', 'locked', [bg(T0, on(15)), fg(T0 + 16 * MIN, on(15))]],
    ['immediately: locked as it leaves', 'locked', [bg(T0, on(0))]],
    ['immediately, back at once', 'locked', [bg(T0, on(0)), fg(T0 + 10, on(0))]],
    ['the phone’s clock set back while away', 'locked', [bg(T0), fg(T0 - 10 * MIN)]],
    [
      'away 10 min, the clock set back 9.5 min',
      'locked',
      [bg(T0), fg(T0 + 30_000, on(), T0 + 10 * MIN)],
    ],
    [
      'away 10 min asleep: the monotonic clock stood still',
      'locked',
      [bg(T0), fg(T0 + 10 * MIN, on(), T0 + 1000)],
    ],
    ['away 50 s by both clocks', 'open', [bg(T0), fg(T0 + 50_000, on(), T0 + 50_000)]],
    ['inactive only (notification shade)', 'open', [{ type: 'inactive' }, fg(T0 + 20 * MIN)]],
    ['lock off', 'open', [bg(T0, off), fg(T0 + 20 * MIN, off)]],
    ['switched off while away', 'open', [bg(T0), fg(T0 + 20 * MIN, off)]],
  ])('%s: %s', (_, phase, events) => {
    expect(run(events).phase).toBe(phase);
  });

  it('counts each time away from its own start', () => {
    // Two absences of 50 s, each under the minute. Measured from the first start, the second
    // return would be at 150 s and would lock, so the return has to clear the stored time.
    const state = run([bg(T0), fg(T0 + 50_000), bg(T0 + 100_000), fg(T0 + 150_000)]);
    expect(state.phase).toBe('open');
  });

  it('draws the cover while away, and lifts it on return', () => {
    expect(run([{ type: 'inactive' }]).away).toBe(true);
    expect(run([bg(T0)]).away).toBe(true);
    expect(run([bg(T0), fg(T0 + 1000)]).away).toBe(false);
  });

  it('asks at once when locked on return, not when locked on leaving', () => {
    expect(run([bg(T0), fg(T0 + 2 * MIN)]).askNow).toBe(true);
    // With no delay it locks on the way out, when a prompt would come up over an app nobody is
    // looking at. The state only notes the leaving, and the next active event turns that note into
    // askNow.
    expect(run([bg(T0, on(0))]).askNow).toBe(false);
    expect(run([bg(T0, on(0)), fg(T0 + 1, on(0))]).askNow).toBe(true);
  });
});

describe('the prompt', () => {
  const lockedState = run([bg(T0), fg(T0 + 2 * MIN)]);
  // Asking uses up askNow, so the cases below begin with it false and would show it being set
  // again.
  const asking = lockReducer(lockedState, { type: 'ask' });

  it.each<[string, LockEvent[], Partial<LockState>]>([
    ['unlocked', [{ type: 'answer', answer: 'unlocked' }], { phase: 'open' }],
    [
      'cancelled: stays locked, Unlock tries again',
      [{ type: 'answer', answer: 'cancelled' }],
      { phase: 'locked', askNow: false },
    ],
    [
      'failed (lockout)',
      [{ type: 'answer', answer: 'failed' }],
      { phase: 'locked', askNow: false },
    ],
    ['no lock any more', [{ type: 'answer', answer: 'unavailable' }], { phase: 'locked' }],
    [
      'its fallback button: the password',
      [{ type: 'answer', answer: 'password' }],
      { phase: 'password' },
    ],
    [
      'cancelled, then asked again',
      [{ type: 'answer', answer: 'cancelled' }, { type: 'ask' }],
      { phase: 'asking' },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events, asking)).toMatchObject(expected);
  });

  it('is not brought back by the background its own PIN screen causes', () => {
    // The background event arrives while the phase is asking, so it sets only the away flag. After
    // the cancel, the active event finds no noted leaving and leaves askNow false. Otherwise each
    // cancel would bring the prompt straight back.
    const state = run(
      [bg(T0 + 3 * MIN), { type: 'answer', answer: 'cancelled' }, fg(T0 + 3 * MIN + 5000)],
      asking,
    );
    expect(state).toMatchObject({ phase: 'locked', askNow: false });
  });

  it('is brought back when the retailer leaves the lock screen and returns', () => {
    const cancelled = run([{ type: 'answer', answer: 'cancelled' }], asking);
    // Here the background comes after the cancel, in the locked phase, so it counts as a leaving.
    // One second away is enough: the delay plays no part once the app is locked.
    expect(run([bg(T0 + 4 * MIN), fg(T0 + 4 * MIN + 1000)], cancelled).askNow).toBe(true);
  });

  it('leaves no background time behind after unlocking with the PIN screen', () => {
    // A background during the prompt stores no start time. If it did, the active event twenty
    // minutes later would lock the app just after it was unlocked.
    const unlocked = run(
      [bg(T0), { type: 'answer', answer: 'unlocked' }, fg(T0 + 20 * MIN)],
      asking,
    );
    expect(unlocked.phase).toBe('open');
  });

  it('drops an answer that comes after the retailer moved on', () => {
    const moved = run(
      [{ type: 'usePassword' }, { type: 'answer', answer: 'unlocked' }],
      lockedState,
    );
    expect(moved.phase).toBe('password');
  });
});

describe('"Use Password instead"', () => {
  // Ends in the checking phase, with a password check under way.
  const asked = run([bg(T0), fg(T0 + 2 * MIN), { type: 'usePassword' }, { type: 'check' }]);

  it.each<[string, LockEvent[], string]>([
    ['the right password', [{ type: 'checked', ok: true }], 'open'],
    ['a wrong password: stays locked, asks again', [{ type: 'checked', ok: false }], 'password'],
    ['a second check while one runs is not started', [{ type: 'check' }], 'checking'],
  ])('%s', (_, events, phase) => {
    expect(run(events, asked).phase).toBe(phase);
  });

  it('goes back to the screen lock', () => {
    // Each step depends on the phase before it: the failed check returns to password, leaving goes
    // to locked, and only from locked or already asking does the event end in asking.
    const back = run(
      [{ type: 'checked', ok: false }, { type: 'leavePassword' }, { type: 'ask' }],
      asked,
    );
    expect(back.phase).toBe('asking');
  });
});

// The empty list marks the starting case. Folding no events would give the open state, so that
// case takes its state from initialLockState instead.
it.each<[string, LockEvent[]]>([
  ['locked', [bg(T0), fg(T0 + 2 * MIN)]],
  ['starting', []],
  ['asking', [bg(T0), fg(T0 + 2 * MIN), { type: 'ask' }]],
])('a logout while %s opens the app (the login) at once', (_, events) => {
  const from = events.length
    ? run(events)
    : initialLockState({ signedIn: true, supported: true, settingOff: false });
  expect(lockReducer(from, { type: 'signedOut' }).phase).toBe('open');
});

describe('confirming a change that weakens the lock', () => {
  // The phase stays open while confirming is true; the flag alone changes how background and
  // confirmed events are handled.
  const confirming = run([{ type: 'confirm' }]);

  // The background event only sets away while confirming, even with a delay of 0. What the absence
  // meant is decided by the answer: confirmed after the return, the app stays open; refused while
  // still away, it locks. That is why the last case locks after 1,000 ms, far below the minute.
  it.each<[string, LockEvent[], Partial<LockState>]>([
    [
      'the prompt’s PIN screen with "Immediately" does not lock',
      [bg(T0, on(0)), fg(T0 + 5000, on(0)), { type: 'confirmed', ok: true, ...on(0) }],
      { phase: 'open', confirming: false },
    ],
    [
      'cancelled in front: stays open',
      [{ type: 'confirmed', ok: false, ...on() }],
      { phase: 'open', confirming: false },
    ],
    [
      'cancelled because the retailer left: locked, asked on return',
      [bg(T0), { type: 'confirmed', ok: false, ...on() }, fg(T0 + 1000)],
      { phase: 'locked', askNow: true },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events, confirming)).toMatchObject(expected);
  });

  it('is no confirming while locked', () => {
    const lockedState = run([bg(T0), fg(T0 + 2 * MIN)]);
    expect(lockReducer(lockedState, { type: 'confirm' }).confirming).toBe(false);
  });
});
