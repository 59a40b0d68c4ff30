import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser keeps the screens under the top one in the page. The navigator marks a screen
 * not in focus (one covered by another, a tab not shown) hidden from screen readers
 * (`aria-hidden`), which still lets Tab walk into it: the frame of such a screen is made inert
 * as well, and live again once the mark goes. (Read from the page, not from the navigator, so
 * the login's first script carries no navigation library.)
 */
export function useInertWhenCovered(frame: RefObject<View | null>): void {
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof MutationObserver === 'undefined') return;
    const apply = () => {
      const covered = element.parentElement?.closest('[aria-hidden="true"]') != null;
      element.toggleAttribute('inert', covered);
    };
    apply();
    const observer = new MutationObserver(apply);
    for (let e = element.parentElement; e; e = e.parentElement) {
      observer.observe(e, { attributes: true, attributeFilter: ['aria-hidden'] });
    }
    return () => {
      observer.disconnect();
      element.removeAttribute('inert');
    };
  }, [frame]);
}
