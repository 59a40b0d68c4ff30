/** Android and iOS: no page draws a login before the app. */
import type { LoginDraft } from '@/screens/account/loginDraft';

export function takePageLogin(): LoginDraft | undefined {
  return undefined;
}

export function finishPageLogin(): void {}
