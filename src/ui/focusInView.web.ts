/**
 * Web: when the on-screen keyboard (or anything else) shrinks the window, the browser leaves
 * the focused field where it was, often under the keyboard. One listener for every form
 * scrolls it back into view.
 */
import { useEffect } from 'react';

let users = 0;
let uninstall: (() => void) | null = null;

function revealFocusedField(): void {
  const field = document.activeElement;
  if (
    field instanceof HTMLInputElement ||
    field instanceof HTMLTextAreaElement ||
    field instanceof HTMLSelectElement
  ) {
    field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}

function install(): () => void {
  // After the layout has taken the new size.
  const onResize = () => requestAnimationFrame(revealFocusedField);
  window.addEventListener('resize', onResize);
  window.visualViewport?.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.visualViewport?.removeEventListener('resize', onResize);
  };
}

export function useFocusedFieldInView(): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    if (users++ === 0) uninstall = install();
    return () => {
      if (--users === 0) {
        uninstall?.();
        uninstall = null;
      }
    };
  }, []);
}
