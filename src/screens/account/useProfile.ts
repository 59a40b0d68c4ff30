import { useRef, useState } from 'react';

import { changePassword, changeTransactionPin, genOtpPin } from '@/api';
import { navigate } from '@/navigation/navigation';
import { asText, useRequest, type Failure } from '@/lib';
import { useLanguage, useT, type Language } from '@/lib/i18n';
import { chooseLanguage } from '@/platform/language';
import { alert } from '@/platform/alert';
import { authStore, useAuth } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import type { CustomInputHandle } from '@/ui/CustomInput';

import { accepted } from './accepted';
import { alertAbout } from './focusAfter';
import { confirmLogout } from '@/screens/shared/logout';
import { balanceText } from '@/screens/shared/sessionText';

/** As many letters as the round avatar holds at its size. */
export const INITIALS_MAX = 2;

/**
 * The first letter of each of the first two words (runs of blanks give nothing), so a long
 * shop name still fits the avatar; a letter is a whole character, never half an emoji. "U"
 * when there is no name.
 */
export function initialsOf(name: unknown): string {
  if (typeof name !== 'string' || name === '') return 'U';
  const letters = name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, INITIALS_MAX)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? 'U' : letters;
}

/** The session keeps the password for every request, so it must follow a successful change. */
function keepNewPassword(newPassword: string): void {
  const user: SessionUser | undefined = authStore.getState().user;
  if (!user?.user_details) return;
  authStore
    .getState()
    .set({ user: { ...user, user_details: { ...user.user_details, password: newPassword } } });
}

export function useProfile() {
  const t = useT();
  const language = useLanguage();
  const user = useAuth((state) => state.user);
  const details = user?.user_details;

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const [pinOpen, setPinOpen] = useState(false);
  const [otp, setOtp] = useState('');
  const [pin, setPin] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  // A change's outcome shows after the retailer has left the profile; its dialog state does not.
  const passwordRequest = useRequest();
  // Each opening of the PIN dialog is a key of its own: one touch, one request for each of its
  // two buttons, and an answer to an earlier opening is dropped.
  const pinOpening = useRef(0);
  const otpRequest = useRequest({ key: () => pinOpening.current, perKey: true });
  const pinRequest = useRequest({ key: () => pinOpening.current, perKey: true });
  // On the web the Hindi texts load when first chosen: one press, one load.
  const languageRequest = useRequest();
  const failed = ({ text }: Failure) => alert(t('error'), text);
  const fields = {
    oldPassword: useRef<CustomInputHandle>(null),
    newPassword: useRef<CustomInputHandle>(null),
    confirmPassword: useRef<CustomInputHandle>(null),
    otp: useRef<CustomInputHandle>(null),
  };

  function closePassword() {
    setPasswordOpen(false);
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
  }

  async function submitPassword() {
    if (oldPassword === '' || newPassword === '' || confirmPassword === '') {
      const empty =
        oldPassword === '' ? 'oldPassword' : newPassword === '' ? 'newPassword' : 'confirmPassword';
      alertAbout(t('error'), t('fillAllFields'), fields[empty]);
      return;
    }
    if (newPassword !== confirmPassword) {
      alertAbout(t('error'), t('passwordsDoNotMatch'), fields.confirmPassword);
      return;
    }
    await passwordRequest.run(
      () => accepted(changePassword({ old_password: oldPassword, new_password: newPassword })),
      {
        late: true,
        answer: (response, belongs) => {
          keepNewPassword(newPassword);
          alert(t('success'), response.message);
          if (belongs) closePassword();
        },
        // The server names the old password or the new one's rule: back to the first field.
        failure: ({ text }) => alertAbout(t('error'), text, fields.oldPassword),
      },
    );
  }

  function closePin() {
    pinOpening.current += 1;
    setPinOpen(false);
    setOtp('');
    setPin('');
    setOtpSent(false);
  }

  async function sendOtp() {
    await otpRequest.run(() => accepted(genOtpPin()), {
      answer: () => setOtpSent(true),
      failure: failed,
    });
  }

  async function submitPin() {
    // The server judges both values, empty ones included. Its answer is shown even after
    // Cancel, as the PIN may have changed, but it closes only the opening it was sent from.
    await pinRequest.run(() => accepted(changeTransactionPin({ transaction_pin: pin, otp })), {
      late: true,
      answer: (response, belongs) => {
        alert(t('success'), response.message);
        if (belongs) closePin();
      },
      failure: ({ text }) => alertAbout(t('error'), text, fields.otp),
    });
  }

  const mobile = asText(details?.mobile);

  return {
    initials: initialsOf(details?.name),
    name: asText(details?.name) || t('profileUser'),
    mobile,
    mainBalance: balanceText(details?.balance),
    aepsBalance: balanceText(details?.aeps_balance),
    fundRequest: () => navigate('FundRequestScreen'),
    commissions: () => navigate('CommisionCategory'),
    logout: confirmLogout,
    language,
    chooseLanguage: (next: Language) =>
      languageRequest.run(() => chooseLanguage(next), {
        answer: (loaded) => {
          if (!loaded) alert(t('error'), t('languageNotLoaded'));
        },
      }),
    choosingLanguage: languageRequest.loading,
    fields,
    password: {
      open: passwordOpen,
      show: () => setPasswordOpen(true),
      close: closePassword,
      submit: submitPassword,
      oldPassword,
      setOldPassword,
      newPassword,
      setNewPassword,
      confirmPassword,
      setConfirmPassword,
    },
    pin: {
      open: pinOpen,
      show: () => setPinOpen(true),
      close: closePin,
      submit: submitPin,
      sendOtp,
      otpSent,
      otp,
      setOtp,
      pin,
      setPin,
    },
  };
}
