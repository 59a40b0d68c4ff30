import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

// The operation's own module, not the client's index: the first load holds only what it uses.
import { loginUser } from '@/api/account';
import { useSingleFlight } from '@/lib/singleFlight';
import { asText } from '@/lib/values';
import { alert } from '@/platform/alert';
import { askDeviceLock } from '@/platform/deviceLock';
import { deviceId } from '@/platform/deviceId';
import { appLockStore, useAppLock } from '@/session/appLockStore';
import { authStore } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import { APP_LOCK_TEXTS } from '@/screens/shared/appLockTexts';
import { confirmLogout } from '@/screens/shared/logout';

const PROMPT = {
  promptMessage: APP_LOCK_TEXTS.promptMessage,
  fallbackLabel: APP_LOCK_TEXTS.usePassword,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The lock screen's logic: the device's prompt, and the account password as the fallback,
 * checked by signing in again with the same login the login screen sends.
 */
export function useLockScreen() {
  const phase = useAppLock((state) => state.lock.phase);
  const askNow = useAppLock((state) => state.lock.askNow);
  const checkFailed = useAppLock((state) => state.lockCheckFailed);
  const [password, setPassword] = useState('');
  // One prompt at a time, and one password check per press.
  const promptGate = useSingleFlight();
  const checkGate = useSingleFlight();
  const { dispatch } = appLockStore.getState();

  async function unlock() {
    await promptGate.run(async () => {
      if (appLockStore.getState().lock.phase !== 'locked') return;
      dispatch({ type: 'ask' });
      dispatch({ type: 'answer', answer: await askDeviceLock(PROMPT) });
    });
  }

  // Locked on coming back: the prompt comes up by itself, once, while the app is in front.
  useEffect(() => {
    if (askNow && AppState.currentState === 'active') void unlock();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `unlock` reads the store itself
  }, [askNow]);

  async function checkPassword() {
    if (password === '') {
      alert('Error', APP_LOCK_TEXTS.emptyPassword);
      return;
    }
    await checkGate.run(async () => {
      const session = authStore.getState();
      const mobile = asText(session.user?.user_details?.mobile);
      const typed = password;
      dispatch({ type: 'check' });
      try {
        const response = await loginUser({
          username: mobile,
          password: typed,
          device_id: await deviceId(),
        });
        if (response.failed) throw new Error(response.message);
        // A fresh login: its session and account replace the kept ones, as at the login.
        const user: SessionUser = {
          user_details: { ...response.user_details, password: typed },
          company_details: response.company_details,
          company_banner: response.company_banner,
        };
        setPassword('');
        authStore.getState().login(asText(response.user_details?.session_id), user);
        dispatch({ type: 'checked', ok: true });
      } catch (error) {
        setPassword('');
        dispatch({ type: 'checked', ok: false });
        alert('Error', errorText(error));
      }
    });
  }

  return {
    asksPassword: phase === 'password' || phase === 'checking',
    /** The device could not say whether it has a lock: the password is the sure way in. */
    checkFailed,
    checking: phase === 'checking',
    password,
    setPassword,
    unlock,
    usePassword: () => dispatch({ type: 'usePassword' }),
    useScreenLock: async () => {
      dispatch({ type: 'leavePassword' });
      await unlock();
    },
    checkPassword,
    logout: confirmLogout,
  };
}
