// The folder rule of eslint.config.js, run on the code a back-import would be: each case must
// be refused (or allowed) by the project's own lint set-up, as `npm test` runs it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function layerErrors(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

const cases = [
  // [file, import, refused]
  ['src/platform/x.ts', '@/ui/theme', true],
  ['src/api/x.ts', '@/screens/shared/logout', true],
  ['src/ui/x.ts', '../root/App', true],
  ['src/ui/x.ts', '@/navigation/navigation', false],
  ['src/config/x.ts', '@/platform/log', true],
  ['src/screens/payments/x.ts', '@/screens/wallet/useFundRequest', true],
  ['src/screens/payments/x.ts', '@/screens/shared/logout', false],
  ['src/screens/shared/x.ts', '@/screens/account/useLogin', true],
  ['src/root/x.ts', '@/screens/payments/HomeScreen', false],
  ['src/screens/payments/x.test.ts', '@/root/RootNavigator', false],
];

test('the folders import one way', async () => {
  for (const [file, spec, refused] of cases) {
    const errors = await layerErrors(file, `import * as m from '${spec}';\nexport const n = m;\n`);
    assert.equal(errors.length > 0, refused, `${file} importing ${spec}`);
  }
});
