/** Calls `listener` each time the page is shown again (its tab chosen, the window restored). */
export function onForeground(listener: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') listener();
  });
}
