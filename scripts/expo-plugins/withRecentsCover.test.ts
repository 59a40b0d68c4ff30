/** What the recent-apps cover's config plugin writes into the prebuilt Android project. */
import { JAVA, prebuiltAndroid } from './prebuildAndroid';

const read = prebuiltAndroid();

it('asks Android 13 and later for no recent-apps screenshot, once, after the activity is created', () => {
  const activity = read(`${JAVA}/MainActivity.kt`);
  expect(activity).toMatch(/^import android\.os\.Build$/m);
  const onCreate = activity.slice(activity.indexOf('override fun onCreate('));
  const body = onCreate.slice(0, onCreate.indexOf('\n  }\n'));
  expect(body).toMatch(
    /super\.onCreate\(null\)\n(\s*\/\/[^\n]*\n)?\s*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n\s*setRecentsScreenshotEnabled\(false\)\n\s*\}/,
  );
  expect(activity.match(/setRecentsScreenshotEnabled/g)).toHaveLength(1);
  // The cover only: screenshots of receipts stay possible.
  expect(activity).not.toContain('FLAG_SECURE');
});
