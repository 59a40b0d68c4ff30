/**
 * Jest transform for the tab navigator's view, which clears its transition state on a 32 ms
 * timer after each tab change. On a loaded machine that timer can fire between a test's
 * awaits, and its update then lands outside act. The view's timers go through
 * `globalThis.__actSetTimeout` (test/setup.ts), which runs them inside act whenever the test
 * environment expects it; everything else of the file is babel-jest's own transform.
 */
const babelJest = require('babel-jest').default;

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    const patch = (source) => source.replace(/\bsetTimeout\(/g, 'globalThis.__actSetTimeout(');
    return {
      canInstrument: babel.canInstrument,
      getCacheKey: (source, path, transformOptions) =>
        `act-timers:${babel.getCacheKey(patch(source), path, transformOptions)}`,
      process: (source, path, transformOptions) =>
        babel.process(patch(source), path, transformOptions),
    };
  },
};
