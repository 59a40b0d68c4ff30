/**
 * When the server has ended the session (idle too long, a password change or reset elsewhere,
 * newer logins), the retailer is signed out here as the logout does, lands on the login with
 * the number filled in, and is told why once: the screen whose request found it out does not
 * raise the same message again.
 */
// The client's own module, not its index: the first load holds only what it uses.
import { onSessionEnded, saysSessionEnded } from '@/api/sessionEnded';
import { asText } from '@/lib/values';
import { alert } from '@/platform/alert';
import { setAlertFilter } from '@/platform/alertGate';
import { handOverLoginDraft } from '@/screens/account/loginDraft';
import { authStore } from '@/session/authStore';

import { resetAndNavigate } from '@/navigation/navigation';
import { t } from '@/lib/i18n';

/** The login whose end has been told; its screens' repeats of the news are held back. */
let toldFor: number | undefined;

export function endSession(message: string, generation: number): void {
  const state = authStore.getState();
  // A late answer of an earlier login says nothing about this one.
  if (!state.isLoggedIn || state.generation !== generation) return;
  const mobile = asText(state.user?.user_details?.mobile);
  handOverLoginDraft({ mobile, password: '', remember: false });
  resetAndNavigate('LoginScreen');
  state.logout();
  alert(t('sessionEndedTitle'), message || t('sessionEndedMessage'));
  toldFor = generation;
}

onSessionEnded(endSession);

setAlertFilter((title, message) => {
  if (title === t('sessionEndedTitle') || toldFor === undefined) return false;
  const state = authStore.getState();
  if (state.isLoggedIn || state.generation !== toldFor) return false;
  return saysSessionEnded(message ?? '');
});
