import { useRef, useState } from 'react';

import { changePassword, changeTransactionPin, genOtpPin } from '@/api';
import { navigate } from '@/navigation/navigation';
import { asText, createSingleFlight, useMounted, useSingleFlight } from '@/lib';
import { alert } from '@/platform/alert';
import { authStore, useAuth } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import { attempt } from './attempt';
import { confirmLogout } from '@/screens/shared/logout';
import { balanceText } from '@/screens/shared/sessionText';

/** One letter per word; runs of blanks give nothing. "U" when there is no name. */
export function initialsOf(name: unknown): string {
  if (typeof name !== 'string' || name === '') return 'U';
  const letters = name
    .split(' ')
    .map((word) => word.charAt(0))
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

/** One touch, one request, for each of the PIN dialog's two buttons. */
function newPinOpening() {
  return { otp: createSingleFlight(), submit: createSingleFlight() };
}

export function useProfile() {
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
  // Each opening of the PIN dialog has its own gates; an answer to an earlier opening is dropped.
  const [firstOpening] = useState(newPinOpening);
  const pinOpening = useRef(firstOpening);
  const passwordGate = useSingleFlight();
  // A change's outcome shows after the retailer has left the profile; its dialog state does not.
  const mounted = useMounted();

  function closePassword() {
    setPasswordOpen(false);
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
  }

  async function submitPassword() {
    if (oldPassword === '' || newPassword === '' || confirmPassword === '') {
      alert('Error', 'Please fill all fields');
      return;
    }
    if (newPassword !== confirmPassword) {
      alert('Error', 'Passwords do not match');
      return;
    }
    await passwordGate.run(() =>
      attempt(
        () => changePassword({ old_password: oldPassword, new_password: newPassword }),
        (response) => {
          keepNewPassword(newPassword);
          alert('Success', response.message);
          if (mounted.current) closePassword();
        },
      ),
    );
  }

  function closePin() {
    pinOpening.current = newPinOpening();
    setPinOpen(false);
    setOtp('');
    setPin('');
    setOtpSent(false);
  }

  async function sendOtp() {
    const opening = pinOpening.current;
    await opening.otp.run(() =>
      attempt(genOtpPin, () => setOtpSent(true), {
        stale: () => pinOpening.current !== opening || !mounted.current,
      }),
    );
  }

  async function submitPin() {
    // The server judges both values, empty ones included. Its answer is shown even after
    // Cancel, as the PIN may have changed, but it closes only the opening it was sent from.
    const opening = pinOpening.current;
    await opening.submit.run(() =>
      attempt(
        () => changeTransactionPin({ transaction_pin: pin, otp }),
        (response) => {
          alert('Success', response.message);
          if (mounted.current && pinOpening.current === opening) closePin();
        },
      ),
    );
  }

  const mobile = asText(details?.mobile);

  return {
    initials: initialsOf(details?.name),
    name: asText(details?.name) || 'User',
    mobile,
    mainBalance: balanceText(details?.balance),
    aepsBalance: balanceText(details?.aeps_balance),
    fundRequest: () => navigate('FundRequestScreen'),
    commissions: () => navigate('CommisionCategory'),
    logout: confirmLogout,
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
