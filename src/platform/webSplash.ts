/** Android and iOS: the platform's own splash, nothing to take away. */
export function hideWebSplash(_afterPaint?: boolean): void {}

export function webSplashAge(): number | undefined {
  return undefined;
}
