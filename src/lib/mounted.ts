import { useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for answers that arrive after the retailer left the
 * screen: read `mounted.current` before touching state.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
