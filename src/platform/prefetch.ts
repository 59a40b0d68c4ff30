/** Android and iOS: the app's code is on the device. */
export function prefetchChunks(): void {}
