/** Android and iOS: the app loads from the device; there is no shell to keep. */
export function registerAppShell(_awaited: readonly string[] = []): void {}
