/**
 * Web: keyboard focus for a dialog drawn inside its screen, as react-native-web's Modal keeps
 * it for a dialog in a window: taken into the dialog when it opens, kept there while Tab and
 * Shift+Tab walk its controls, and given back to what had it when the dialog closes.
 */
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !node.hasAttribute('disabled') && node.getAttribute('aria-hidden') !== 'true',
  );
}

/** Focus that a dialog opened above this one (an alert over it) holds is that dialog's own. */
function heldElsewhere(root: HTMLElement, node: Node | null): boolean {
  const element = node instanceof Element ? node : node?.parentElement;
  const modal = element?.closest('[aria-modal="true"]');
  return modal != null && modal !== root && !modal.contains(root);
}

export function useFocusTrap(frame: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    // react-native-web's View is a div underneath.
    const root = frame.current as unknown as HTMLElement | null;
    if (!active || !root || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const enter = (last: boolean) => {
      const inside = focusables(root);
      const target = last ? inside[inside.length - 1] : inside[0];
      (target ?? root).focus();
    };
    if (!root.contains(document.activeElement)) enter(false);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || heldElsewhere(root, document.activeElement)) return;
      const inside = focusables(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const at = inside.indexOf(document.activeElement as HTMLElement);
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        inside[inside.length - 1]?.focus();
      } else if (!event.shiftKey && (at === -1 || at === inside.length - 1)) {
        event.preventDefault();
        inside[0]?.focus();
      }
    };
    // A click or a script that moves focus behind the dialog brings it back in.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      if (target && !root.contains(target) && !heldElsewhere(root, target)) enter(false);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, [frame, active]);
}
