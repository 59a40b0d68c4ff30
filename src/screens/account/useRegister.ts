import { useRef, useState } from 'react';

import { createAccount } from '@/api';
import { goBack, navigate } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { useRequest } from '@/lib';
import { cutText } from '@/lib/cutText';
import { alert } from '@/platform/alert';

import type { CustomInputHandle } from '@/ui/CustomInput';

import { accepted } from './accepted';
import { digitsOnly } from './digits';
import { alertAbout } from './focusAfter';
import { hasLetter, NAME_MAX_LENGTH, NAME_MIN_LENGTH, nameLength } from './nameRule';
import { t } from '@/lib/i18n';

export { NAME_MAX_LENGTH } from './nameRule';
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
  const fields = {
    name: useRef<CustomInputHandle>(null),
    mobile: useRef<CustomInputHandle>(null),
    email: useRef<CustomInputHandle>(null),
    password: useRef<CustomInputHandle>(null),
  };
  const refuse = (field: keyof typeof fields, message: string) =>
    alertAbout(t('error'), message, fields[field]);

  // Names as on the Aadhaar card are often longer than ten letters: up to the server's 50,
  // never cut inside a character.
  const setName = (text: string) => setNameText(cutText(text, NAME_MAX_LENGTH));
  // No numeric keyboard stops a letter on web: digits only.
  const setMobile = (text: string) => setMobileText(digitsOnly(text, MOBILE_LENGTH));

  const canRegister =
    mobile.length === MOBILE_LENGTH &&
    password !== '' &&
    email !== '' &&
    nameLength(name) >= NAME_MIN_LENGTH;

  async function register() {
    // Enter sends the form: only once it is complete, as the button.
    if (!canRegister) return;
    // The server refuses these too; saying so here saves a request and names the field.
    if (!hasLetter(name)) return refuse('name', t('nameNeedsLetters'));
    if (password.trim() === '') return refuse('password', t('passwordNotBlank'));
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
      failure: ({ text }) => refuse('name', text),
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
    fields,
    login: backToLogin,
  };
}
