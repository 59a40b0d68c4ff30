/**
 * The app lock as a pure state machine: what the app shows (its screens, or the lock) follows
 * from the events the app lives through. The gate feeds it the app's comings and goings and
 * the answers of the device's prompt and of the password check; it keeps no clock of its own.
 */
import type { DeviceLockAnswer } from '@/platform/deviceLockTypes';

/** How long the app may stay in the background before it locks, in minutes (0: at once). */
export type LockDelay = 0 | 1 | 5 | 15;
export const LOCK_DELAYS: readonly LockDelay[] = [0, 1, 5, 15];
export const DEFAULT_LOCK_DELAY: LockDelay = 1;

export type LockPhase =
  /** Signed in with a kept session, waiting to hear whether the device has a lock. */
  | 'starting'
  /** The app's screens are shown. */
  | 'open'
  /** The lock screen, with nothing asked right now. */
  | 'locked'
  /** The device's prompt is up. */
  | 'asking'
  /** The lock screen asks for the account password. */
  | 'password'
  /** The password is being checked by a login. */
  | 'checking';

/**
 * A moment on two clocks: the wall clock (ms since the epoch), which the phone's owner can
 * set back, and a monotonic one (ms since an arbitrary start), which nobody can.
 */
export type Clock = { at: number; mono: number };

export type LockState = {
  phase: LockPhase;
  /** When the app went to the background while open. */
  backgroundSince?: Clock;
  /** The device's prompt is up to confirm a change that weakens the lock (the app is open). */
  confirming: boolean;
  /** Not in the foreground (inactive or background): the app-switcher cover is drawn. */
  away: boolean;
  /** The lock screen should bring up the device's prompt as soon as the app is active. */
  askNow: boolean;
  /** Went to the background while locked (not because of the prompt itself). */
  leftWhileLocked: boolean;
};

/** Whether a lock applies now: signed in, the setting on, and the device has a lock. */
export type Guard = { guarded: boolean; delay: LockDelay };

export type LockEvent =
  | { type: 'deviceChecked'; guarded: boolean }
  | { type: 'inactive' }
  | ({ type: 'background' } & Clock & Guard)
  | ({ type: 'active' } & Clock & Guard)
  | { type: 'confirm' }
  | ({ type: 'confirmed'; ok: boolean } & Guard)
  | { type: 'ask' }
  | { type: 'answer'; answer: DeviceLockAnswer }
  | { type: 'usePassword' }
  | { type: 'leavePassword' }
  | { type: 'check' }
  | { type: 'checked'; ok: boolean }
  | { type: 'signedOut' };

const MINUTE = 60_000;

/**
 * The state at start. A kept session waits for the device check unless the lock cannot apply
 * (no device lock on this platform, the setting off, or signed out), so that nothing of the
 * retailer's shows before it is known.
 */
export function initialLockState(start: {
  signedIn: boolean;
  supported: boolean;
  settingOff: boolean;
}): LockState {
  const waits = start.signedIn && start.supported && !start.settingOff;
  return {
    phase: waits ? 'starting' : 'open',
    confirming: false,
    away: false,
    askNow: false,
    leftWhileLocked: false,
  };
}

function locked(state: LockState, askNow: boolean): LockState {
  return { ...state, phase: 'locked', backgroundSince: undefined, askNow, leftWhileLocked: false };
}

/**
 * Longer in the background than the delay, by either clock: setting the wall clock back does
 * not shorten the time (the monotonic clock still counts it), and a monotonic clock that
 * stood still while the phone slept does not either (the wall clock counts it). A clock that
 * went back cannot tell how long it was, so it counts as long enough.
 */
function longEnough(since: Clock, now: Clock, delay: LockDelay): boolean {
  if (delay === 0) return true;
  const wall = now.at - since.at;
  const mono = now.mono - since.mono;
  return wall < 0 || mono < 0 || wall > delay * MINUTE || mono > delay * MINUTE;
}

export function lockReducer(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'deviceChecked':
      if (state.phase !== 'starting') return state;
      return event.guarded ? locked(state, true) : { ...state, phase: 'open' };

    case 'inactive':
      return { ...state, away: true };

    case 'background':
      if (state.phase === 'open') {
        // The confirming prompt's own screen, as below for the unlocking one.
        if (state.confirming) return { ...state, away: true };
        if (!event.guarded) return { ...state, away: true, backgroundSince: undefined };
        // At once: locked before the app is even seen again.
        if (event.delay === 0)
          return { ...locked(state, false), away: true, leftWhileLocked: true };
        return { ...state, away: true, backgroundSince: { at: event.at, mono: event.mono } };
      }
      // The prompt's own screen (Android's PIN entry) sends the app to the background: that
      // is no leaving, and must not bring the prompt back once it is answered.
      if (state.phase === 'asking') return { ...state, away: true };
      return { ...state, away: true, leftWhileLocked: true };

    case 'active': {
      const back = { ...state, away: false };
      if (state.phase === 'open') {
        const since = state.backgroundSince;
        if (event.guarded && since !== undefined && longEnough(since, event, event.delay)) {
          return locked(back, true);
        }
        return { ...back, backgroundSince: undefined };
      }
      if (state.phase === 'locked' && state.leftWhileLocked) {
        return { ...back, askNow: true, leftWhileLocked: false };
      }
      return back;
    }

    case 'confirm':
      if (state.phase !== 'open') return state;
      return { ...state, confirming: true };

    case 'confirmed': {
      if (!state.confirming) return state;
      const done = { ...state, confirming: false };
      // Not confirmed, and the retailer went away meanwhile (home, during the prompt): that
      // was a leaving the lock did not time, so it locks now, asking again on return.
      if (!event.ok && state.away && event.guarded && state.phase === 'open') {
        return { ...locked(done, false), away: true, leftWhileLocked: true };
      }
      return done;
    }

    case 'ask':
      if (state.phase !== 'locked') return state;
      return { ...state, phase: 'asking', askNow: false };

    case 'answer':
      // A late answer (the retailer moved on to the password, or signed out) changes nothing.
      if (state.phase !== 'asking') return state;
      if (event.answer === 'unlocked')
        return { ...state, phase: 'open', backgroundSince: undefined };
      if (event.answer === 'password') return { ...state, phase: 'password' };
      // Cancelled, failed or no lock any more: the lock screen stays, with a way to try again.
      return { ...state, phase: 'locked', askNow: false };

    case 'usePassword':
      if (state.phase !== 'locked' && state.phase !== 'asking') return state;
      return { ...state, phase: 'password', askNow: false };

    case 'leavePassword':
      if (state.phase !== 'password') return state;
      return { ...state, phase: 'locked', askNow: false };

    case 'check':
      if (state.phase !== 'password') return state;
      return { ...state, phase: 'checking' };

    case 'checked':
      if (state.phase !== 'checking') return state;
      return event.ok
        ? { ...state, phase: 'open', backgroundSince: undefined }
        : { ...state, phase: 'password' };

    case 'signedOut':
      // Nothing of the retailer's is left to guard.
      return {
        ...state,
        phase: 'open',
        backgroundSince: undefined,
        askNow: false,
        confirming: false,
      };
  }
}

/** Whether the app's own screens may be drawn. */
export function showsScreens(state: LockState): boolean {
  return state.phase === 'open';
}
