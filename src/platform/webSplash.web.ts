/**
 * Web: takes away the splash that index.html draws before any script runs. `afterPaint`
 * waits two frames, for a screen whose look is still on its way (the app's splash, once its
 * logo has loaded); a screen already drawn (the login) takes its place at once.
 */
export function hideWebSplash(afterPaint = false): void {
  const splash = document.getElementById('kovra-splash');
  if (!splash) return;
  if (!afterPaint) splash.remove();
  else requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
