// Expo's defaults, plus the build settings in the transform cache key: they are inlined into
// the bundle at transform time, so a build for another backend must not reuse cached modules.
// (The web's fonts are not bundled: public/index.html declares them.)
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = ['KOVRA_API_BASE_URL', 'KOVRA_STORAGE_KEY', 'EXPO_PUBLIC_KIT_GALLERY']
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;
