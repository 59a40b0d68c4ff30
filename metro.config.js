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

// The dev server (`npm run dev -- --web`) answers every /assets/ request itself, as a bundled
// asset; the page's own files under public/assets (the web fonts, the splash logo) would
// then be 404s there. The export copies them as they are, so only the dev server needs this.
const publicAssets = path.join(__dirname, 'public', 'assets');
const PUBLIC_FILE = /^\/assets\/(fonts|splash)\/([\w.-]+)$/;
const TYPES = { '.woff2': 'font/woff2', '.png': 'image/png', '.svg': 'image/svg+xml' };
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
  return (req, res, next) => {
    const m = PUBLIC_FILE.exec((req.url ?? '').split('?')[0]);
    const file = m && path.join(publicAssets, m[1], m[2]);
    if (req.method === 'GET' && file && require('node:fs').existsSync(file)) {
      res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
      require('node:fs').createReadStream(file).pipe(res);
      return;
    }
    inner(req, res, next);
  };
};

module.exports = config;
