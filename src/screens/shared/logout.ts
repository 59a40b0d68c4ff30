import { resetAndNavigate } from '@/navigation/navigation';
import { alert } from '@/platform/alert';
import { authStore } from '@/session/authStore';

/** Signs the retailer out and leaves nothing beneath the login screen. */
export function logout(): void {
  authStore.getState().logout();
  resetAndNavigate('LoginScreen');
}

/** The home screen and the profile screen both ask before signing out. */
export function confirmLogout(): void {
  alert('Logout', 'Are you sure you want to logout?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: logout },
  ]);
}
