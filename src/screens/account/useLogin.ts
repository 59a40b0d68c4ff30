import { useEffect, useRef, useState, type RefObject } from 'react';

// The operations' own module, not the client's index: the login's first load holds only these.
import { forgotPassStore, forgotPassword, loginUser } from '@/api/account';
import { navigate, resetAndNavigate, stackRoutes } from '@/navigation/navigation';
import { leaveSiteOnBackWhen } from '@/platform/backAction';
import { useRequest } from '@/lib/request';
import { asText } from '@/lib/values';
import type { Failure } from '@/lib/failure';
import { deviceId } from '@/platform/deviceId';
import { authStore, SESSION_KEY } from '@/session/authStore';
import { rememberSession, sessionKept } from '@/session/storageAdapter';
import type { SessionUser } from '@/session/types';

import type { CustomInputHandle } from '@/ui/CustomInput';

import { accepted } from './accepted';
import { digitsOnly } from './digits';
import { alertAbout, type FieldRef } from './focusAfter';
import { takeLoginDraft, type LoginDraft } from './loginDraft';
import { t } from '@/lib/i18n';

export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;

function loginAlone(): boolean {
  const routes = stackRoutes();
  return routes.length === 1 && routes[0] === 'LoginScreen';
}

// `sent` is the server's word on the OTP request: the same for any number, so a mistyped
// number is told in the dialog rather than waited on.
type ResetForm = { otp: string; password: string; otpId: string; sent: string; open: boolean };

const emptyReset: ResetForm = { otp: '', password: '', otpId: '', sent: '', open: false };

/**
 * The login card and the OTP password reset behind "Forgot Password?". `draftRef`, when given,
 * is kept up to date with what is typed (the start screen hands it over to the stack).
 */
export function useLogin(draftRef?: RefObject<LoginDraft | undefined>) {
  const [carried] = useState(takeLoginDraft);
  const [mobile, setMobileText] = useState(carried?.mobile ?? '');
  const [password, setPassword] = useState(carried?.password ?? '');
  const [remember, setRemember] = useState(carried?.remember ?? false);
  useEffect(() => {
    if (draftRef) draftRef.current = { mobile, password, remember };
  });
  // After a logout the login is all the stack holds: one Back leaves the site, as the back
  // action leaves the app on Android, instead of stepping through the pages signed out of.
  useEffect(() => leaveSiteOnBackWhen(loginAlone), []);
  const [reset, setReset] = useState<ResetForm>(emptyReset);
  // Login, the OTP request and the reset share the spinner, and one request at a time. Their
  // outcomes are told even when this login screen has gone: the one drawn before the stack
  // hands over to the stack's own while a login may be out.
  const { run, loading: busy } = useRequest();
  const fields = {
    mobile: useRef<CustomInputHandle>(null),
    password: useRef<CustomInputHandle>(null),
    otp: useRef<CustomInputHandle>(null),
    newPassword: useRef<CustomInputHandle>(null),
  };
  // A failure is about a field: focus returns to it when the alert closes.
  const failedAbout =
    (field: FieldRef) =>
    ({ text }: Failure) =>
      alertAbout(t('error'), text, field);

  // No numeric keyboard stops a letter on web: digits only.
  const setMobile = (text: string) => setMobileText(digitsOnly(text, MOBILE_LENGTH));
  const canLogin = mobile.length === MOBILE_LENGTH && password !== '';

  async function login() {
    await run(
      async () => {
        // Web: unticked, the session is kept for this tab only. Phones: kept either way.
        rememberSession(SESSION_KEY, remember);
        return accepted(loginUser({ username: mobile, password, device_id: await deviceId() }));
      },
      {
        late: true,
        answer: (response) => {
          // Every later request repeats the password typed here, whatever the server sent.
          const user: SessionUser = {
            user_details: { ...response.user_details, password },
            company_details: response.company_details,
            company_banner: response.company_banner,
          };
          authStore.getState().login(asText(response.user_details?.session_id), user);
          setMobileText('');
          setPassword('');
          // The home opens once the session is kept (web seals it a moment later).
          void sessionKept().then(() => resetAndNavigate('MainTabs'));
        },
        failure: (failure) => {
          setPassword('');
          failedAbout(fields.password)(failure);
        },
      },
    );
  }

  // A press on the page's own login, before the app had started: carried out once, as the
  // app's button would have taken it.
  useEffect(() => {
    if (carried?.pressed && canLogin) void login();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with what was carried
  }, []);

  async function requestOtp() {
    if (mobile === '') return alertAbout(t('error'), t('enterMobile'), fields.mobile);
    if (mobile.length !== MOBILE_LENGTH) {
      return alertAbout(t('error'), t('enterValidMobile'), fields.mobile);
    }
    await run(() => accepted(forgotPassword({ number: mobile })), {
      late: true,
      // A value typed in an earlier attempt stays: only the OTP id and the server's word are new.
      answer: (response) =>
        setReset((form) => ({
          ...form,
          otpId: response.otpid,
          sent: response.message,
          open: true,
        })),
      failure: failedAbout(fields.mobile),
    });
  }

  async function submitReset() {
    if (reset.otp === '') return alertAbout(t('error'), t('enterOtpPlease'), fields.otp);
    if (reset.otp.length !== OTP_LENGTH) {
      return alertAbout(t('error'), t('enterValidOtp'), fields.otp);
    }
    if (reset.password === '') {
      return alertAbout(t('error'), t('enterNewPassword'), fields.newPassword);
    }
    const { otp, otpId, password: newPassword } = reset;
    await run(
      () => {
        setReset((form) => ({ ...form, open: false }));
        return accepted(forgotPassStore({ mobile, otp, id: otpId, password: newPassword }));
      },
      {
        late: true,
        answer: (response) => {
          setReset(emptyReset);
          // The retailer signs in next: with the new password, typed into Password.
          alertAbout(t('success'), response.message, fields.password);
        },
        // The dialog is closed: "Forgot Password?" (beside Password) asks for a fresh OTP.
        failure: failedAbout(fields.password),
      },
    );
  }

  return {
    mobile,
    setMobile,
    password,
    setPassword,
    remember,
    toggleRemember: () => setRemember((on) => !on),
    busy,
    canLogin,
    login,
    requestOtp,
    signUp: () => navigate('RegisterScreen'),
    reset,
    setResetOtp: (text: string) =>
      setReset((form) => ({ ...form, otp: text.trim().slice(0, OTP_LENGTH) })),
    setResetPassword: (text: string) => setReset((form) => ({ ...form, password: text })),
    closeReset: () => setReset((form) => ({ ...form, open: false })),
    submitReset,
    fields,
  };
}
