// Jest runs the app as CommonJS without native dynamic import: there each `import()` of a
// lazily loaded screen becomes a require deferred to a later tick, as it is on the device.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// The web export carries the catalogue's English only: its Hindi is a data file of its own,
// fetched when Hindi is chosen (scripts/appShell/hindiTexts.ts writes it, src/platform/texts
// loads it), so the English app's scripts hold no Hindi. Each `{ en, hi }` entry of the
// catalogue's modules becomes its English text alone (which the lookup reads as the entry's
// English). Development builds and the phones keep both.
const CATALOGUE = /[\\/]src[\\/]lib[\\/]i18n[\\/](?!.*\.test\.)[^\\/]+\.ts$/;
// The backend's words and the client's own failures are shown as they come in English, and
// read only in Hindi, to find their Hindi: the data file carries them both, the scripts none.
const SERVER_WORDS = /[\\/]src[\\/]lib[\\/]i18n[\\/](server|api)\.ts$/;

function catalogueEnglishOnly() {
  return {
    visitor: {
      ObjectExpression(path, state) {
        if (!CATALOGUE.test(state.filename ?? '')) return;
        // An entry is two texts written out; `{ en: textsOf(…), hi: … }` and the like are not.
        const keys = path.node.properties.map((p) =>
          p.type === 'ObjectProperty' &&
          !p.computed &&
          p.key.type === 'Identifier' &&
          p.value.type === 'StringLiteral'
            ? p.key.name
            : null,
        );
        if (keys.length !== 2 || !keys.includes('en') || !keys.includes('hi')) return;
        if (SERVER_WORDS.test(state.filename ?? '') && path.parentPath.isObjectProperty()) {
          path.parentPath.remove();
          return;
        }
        path.replaceWith(path.node.properties[keys.indexOf('en')].value);
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV=test; builds never do.
  const jest = api.env('test');
  const webExport =
    api.caller((caller) => caller?.platform) === 'web' &&
    api.caller((caller) => caller?.isDev) === false;
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(jest ? [dynamicImportAsRequire] : []),
      ...(webExport ? [catalogueEnglishOnly] : []),
    ],
  };
};
