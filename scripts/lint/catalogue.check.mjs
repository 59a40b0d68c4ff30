// The catalogue rule of eslint.config.js: a text the retailer sees or hears, written in Latin
// letters in a screen, the app or the kit, fails the lint; a catalogue text, a value, a glyph
// name or a test id does not.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function refused(filePath, body) {
  const code = `import { alert } from '@/platform/alert';
import { t } from '@/lib/i18n';
import { CustomText, Icon, PickerField } from '@/ui';
export function X({ name }: { name: string }) {
  ${body}
}
`;
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
}

const cases = [
  // [body, refused]
  ['return <CustomText>OK</CustomText>;', true],
  ['return <CustomText>{t("ok")} ₹ 12</CustomText>;', false],
  ['return <CustomText>{name}</CustomText>;', false],
  ['return <PickerField name="Operator" />;', true],
  ['return <PickerField name={t("operator")} />;', false],
  ['return <CustomText accessibilityLabel={`Operator, ${name}`} />;', true],
  ['return <CustomText accessibilityLabel={`${t("operator")}, ${name}`} />;', false],
  ['return <CustomText placeholder="YYYY-MM-DD" />;', true],
  ['return <CustomText title={"ROffer"} />;', true],
  ['return <Icon name="chevron-down" testID="x-y" variant="h5" />;', false],
  ['alert("Error", name); return null;', true],
  ['alert(t("error"), name, [{ text: "OK" }]); return null;', true],
  ['alert(t("error"), name, [{ text: t("ok") }]); return null;', false],
];

test('a text outside the catalogue fails the lint', async () => {
  for (const [file, checked] of [
    ['src/screens/payments/X.tsx', true],
    ['src/root/lock/X.tsx', true],
    ['src/ui/X.tsx', true],
    ['src/screens/payments/X.test.tsx', false],
  ]) {
    for (const [body, literal] of cases) {
      assert.equal(await refused(file, body), checked && literal, `${file}: ${body}`);
    }
  }
});
