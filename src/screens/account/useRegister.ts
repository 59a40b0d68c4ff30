import { useState } from 'react';

import { createAccount } from '@/api';
import { goBack, navigate } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { useRequest } from '@/lib';
import { alert } from '@/platform/alert';

import { accepted } from './accepted';
import { t } from '@/lib/i18n';

export const NAME_MAX_LENGTH = 100;
const NAME_MIN_LENGTH = 3;
const MOBILE_LENGTH = 10;

/**
 * Back to the login screen the retailer came from. React Navigation 7's navigate would push a
 * second login screen on top, so step back when it lies beneath.
 */
export function backToLogin(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const beneath = state ? state.routes[state.index - 1] : undefined;
  if (beneath?.name === 'LoginScreen') goBack();
  else navigate('LoginScreen');
}

export function useRegister() {
  const [name, setNameText] = useState('');
  const [mobile, setMobileText] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The outcome is told even after the retailer has left: the account exists or not.
  const { run, loading: busy } = useRequest();

  // Names as on the Aadhaar card are often longer than ten letters; keep them whole.
  const setName = (text: string) => setNameText(text.slice(0, NAME_MAX_LENGTH));
  const setMobile = (text: string) => setMobileText(text.slice(0, MOBILE_LENGTH));

  const canRegister =
    mobile.length === MOBILE_LENGTH &&
    password !== '' &&
    email !== '' &&
    name.length >= NAME_MIN_LENGTH;

  async function register() {
    await run(() => accepted(createAccount({ mobile, password, name, email })), {
      late: true,
      answer: () => {
        setNameText('');
        setMobileText('');
        setEmail('');
        setPassword('');
        alert(t('register'), t('registerSuccessful'));
        backToLogin();
      },
      failure: ({ text }) => alert(t('error'), text),
    });
  }

  return {
    name,
    setName,
    mobile,
    setMobile,
    email,
    setEmail,
    password,
    setPassword,
    busy,
    canRegister,
    register,
    login: backToLogin,
  };
}
