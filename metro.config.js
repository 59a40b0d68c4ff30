// Expo's defaults, plus the build settings in the transform cache key: they are inlined into
// the bundle at transform time, so a build for another backend must not reuse cached modules.
// (The web's fonts are not bundled: public/index.html declares them.)
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = ['KOVRA_API_BASE_URL', 'KOVRA_STORAGE_KEY', 'EXPO_PUBLIC_KIT_GALLERY']
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The picker's item imports react-native-web's index as a namespace for one factory, which
// keeps every export of the library in the bundle: it gets that factory alone.
const createElementOnly = path.join(__dirname, 'metro', 'reactNativeWebCreateElement.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^react-native-web(\/dist\/index)?$/.test(moduleName) &&
    /[\\/]@react-native-picker[\\/]picker[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: createElementOnly };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Terser's second compress pass folds what the first pass's inlining left behind. The output
// stays UTF-8 (every script is served as "text/javascript; charset=utf-8"): Hindi as \u escapes
// would take six bytes a letter instead of three.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
