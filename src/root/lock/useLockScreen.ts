import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

// The operation's own module, not the client's index: the first load holds only what it uses.
import { loginUser } from '@/api/account';
import { t } from '@/lib/i18n';
import { refusal } from '@/api/errors';
import { useRequest } from '@/lib/request';
import { asText } from '@/lib/values';
import { alert } from '@/platform/alert';
import { askDeviceLock } from '@/platform/deviceLock';
import { deviceId } from '@/platform/deviceId';
import { appLockStore, useAppLock } from '@/session/appLockStore';
import { authStore } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import { APP_LOCK_TEXTS } from '@/screens/shared/appLockTexts';
import { confirmLogout } from '@/screens/shared/logout';

// Read when the prompt comes up, in the language of the moment.
const prompt = () => ({
  promptMessage: APP_LOCK_TEXTS.promptMessage,
  fallbackLabel: APP_LOCK_TEXTS.usePassword,
  cancelLabel: APP_LOCK_TEXTS.cancel,
});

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
  const promptRequest = useRequest();
  const checkRequest = useRequest();
  const { dispatch } = appLockStore.getState();

  async function unlock() {
    await promptRequest.run(async () => {
      if (appLockStore.getState().lock.phase !== 'locked') return;
      dispatch({ type: 'ask' });
      dispatch({ type: 'answer', answer: await askDeviceLock(prompt()) });
    });
  }

  // Locked on coming back: the prompt comes up by itself, once, while the app is in front.
  useEffect(() => {
    if (askNow && AppState.currentState === 'active') void unlock();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `unlock` reads the store itself
  }, [askNow]);

  async function checkPassword() {
    if (password === '') {
      alert(t('error'), APP_LOCK_TEXTS.emptyPassword);
      return;
    }
    const typed = password;
    await checkRequest.run(
      async () => {
        const mobile = asText(authStore.getState().user?.user_details?.mobile);
        dispatch({ type: 'check' });
        const response = await loginUser({
          username: mobile,
          password: typed,
          device_id: await deviceId(),
        });
        if (response.failed) throw refusal(response.message);
        return response;
      },
      {
        // The lock's state follows the check even if this screen has gone meanwhile.
        late: true,
        answer: (response) => {
          // A fresh login: its session and account replace the kept ones, as at the login.
          const user: SessionUser = {
            user_details: { ...response.user_details, password: typed },
            company_details: response.company_details,
            company_banner: response.company_banner,
          };
          setPassword('');
          authStore.getState().login(asText(response.user_details?.session_id), user);
          dispatch({ type: 'checked', ok: true });
        },
        failure: ({ text }) => {
          setPassword('');
          dispatch({ type: 'checked', ok: false });
          alert(t('error'), text);
        },
      },
    );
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
