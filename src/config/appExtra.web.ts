/**
 * Web: the app config's `extra` (the build settings). The build writes the public app config
 * into `process.env.APP_MANIFEST` in each file that reads it, which is all expo-constants does
 * with it here: read directly, its module (and what it brings) stays out of the first script.
 */
export function appExtra(): Record<string, unknown> | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  if (typeof config !== 'object' || config === null) return undefined;
  const { extra } = config as { extra?: unknown };
  return typeof extra === 'object' && extra !== null
    ? (extra as Record<string, unknown>)
    : undefined;
}
