/** Calls `listener` each time the app comes back to the foreground. */
import { AppState } from 'react-native';

export function onForeground(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}
