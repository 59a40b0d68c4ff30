/**
 * Web: the login's own logo file, which the page's splash draws too (the export step names it
 * in the page): one file on the line, in the cache by the time the login draws. The web draws
 * every picture from its 1x file; the splash shows it for a moment only.
 */
export const splashLogo = require('@/assets/images/logo-rad.png');
