/** The splash's logo: React Native picks the 1x, 2x or 3x file for the screen. */
export const splashLogo = require('@/assets/images/logo-splash.png');
