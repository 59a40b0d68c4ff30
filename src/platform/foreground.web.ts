/** Calls `listener` each time the page is shown again (its tab chosen, the window restored). */
export function onForeground(listener: () => void): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') listener();
  });
}
