/**
 * Web: takes away the splash that index.html draws before any script runs. Two frames
 * later, so whatever replaces it (the app's splash with its logo) has been painted.
 */
export function hideWebSplash(): void {
  const splash = document.getElementById('kovra-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
