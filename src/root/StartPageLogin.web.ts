/**
 * Web: the login the page draws before any script has run (written by the export step,
 * scripts/appShell/htmlLogin.ts). The app's own login starts from what was typed there,
 * carries out a press of Login made there once, and takes the focus and the caret over; the
 * page's form is then emptied and removed.
 */
import type { LoginDraft } from '@/screens/account/loginDraft';

const LOGIN_ID = 'kovra-login';

type Field = 'mobile' | 'password';
/** The app's own inputs, by the same hints the page's carry. */
const APP_INPUT: Record<Field, string> = {
  mobile: '#root input[autocomplete="username"]',
  password: '#root input[autocomplete="current-password"]',
};

let focus: { field: Field; start: number | null; end: number | null } | undefined;

function pageLogin(): HTMLElement | null {
  const root = typeof document === 'undefined' ? null : document.getElementById(LOGIN_ID);
  return root && !root.hidden ? root : null;
}

const input = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLInputElement>(`input[name="${name}"]`);

/** What the page's login holds, once; undefined when the page drew none. */
export function takePageLogin(): LoginDraft | undefined {
  const root = pageLogin();
  if (!root) return undefined;
  const [mobile, password, remember] = [
    input(root, 'mobile'),
    input(root, 'password'),
    input(root, 'remember'),
  ];
  const active = document.activeElement;
  const field = active === mobile ? 'mobile' : active === password ? 'password' : undefined;
  if (field && active instanceof HTMLInputElement) {
    focus = { field, start: active.selectionStart, end: active.selectionEnd };
  }
  return {
    mobile: (mobile?.value ?? '').replace(/\D/g, '').slice(0, 10),
    password: password?.value ?? '',
    remember: remember?.checked ?? false,
    pressed: root.getAttribute('data-pressed') === '1',
  };
}

/** Once the app's login is laid out: the focus and caret move over, the page's form goes. */
export function finishPageLogin(): void {
  const root = document.getElementById(LOGIN_ID);
  if (focus) {
    const target = document.querySelector<HTMLInputElement>(APP_INPUT[focus.field]);
    target?.focus({ preventScroll: true });
    if (target && focus.start !== null && focus.end !== null) {
      try {
        target.setSelectionRange(focus.start, focus.end);
      } catch {
        // A field kind without a caret: the focus alone moves.
      }
    }
    focus = undefined;
  }
  if (!root) return;
  // Nothing typed stays in the page's own form.
  root.querySelectorAll('input').forEach((field) => {
    field.value = '';
  });
  root.remove();
}
