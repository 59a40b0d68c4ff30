import { resetAndNavigate } from '@/navigation/navigation';
import { alert } from '@/platform/alert';
import { authStore } from '@/session/authStore';
import { t } from '@/lib/i18n';

/** Signs the retailer out and leaves nothing beneath the login screen. */
export function logout(): void {
  authStore.getState().logout();
  resetAndNavigate('LoginScreen');
}

/** The home screen and the profile screen both ask before signing out. */
export function confirmLogout(): void {
  alert(t('logout'), t('logoutConfirm'), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('logout'), style: 'destructive', onPress: logout },
  ]);
}
