/** Android and iOS: the app loads from the device; there is no shell to keep. */
export function registerAppShell(_awaited: readonly string[] = []): void {}

/** Android and iOS: nothing to fetch before a shell. */
export function beforeAppShell(_task: () => Promise<unknown>): void {}
