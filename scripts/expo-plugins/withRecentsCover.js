// The recent-apps view keeps a screenshot of the app's last screen: on a shop's shared phone,
// the balance. From Android 13 (API 33) an activity can ask for no screenshot at all; the view
// then shows the app's splash instead. FLAG_SECURE would do more (no screenshots of receipts,
// no screen sharing) than the lock needs. Older versions and iOS get the app's own cover, drawn
// while the app is inactive or in the background (src/root/lock/LockGate.tsx).
const { withMainActivity } = require('expo/config-plugins');

const CALL = 'setRecentsScreenshotEnabled(false)';
const BLOCK = `    // The recent-apps view shows the splash, not the last screen (the balances).
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      ${CALL}
    }
`;

/** Adds the call right after super.onCreate in MainActivity.onCreate. */
function disableRecentsScreenshot(contents) {
  if (contents.includes(CALL)) return contents;
  let out = contents;
  if (!/^import android\.os\.Build$/m.test(out)) {
    out = out.replace(/^(package [^\n]+\n)/, `$1\nimport android.os.Build\n`);
  }
  out = out.replace(
    /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[\s\S]*?super\.onCreate\([^)]*\)\n)/,
    `$1${BLOCK}`,
  );
  if (!out.includes(CALL)) {
    throw new Error('withRecentsCover: onCreate with super.onCreate() not found in MainActivity');
  }
  return out;
}

function withRecentsCover(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withRecentsCover: MainActivity must be Kotlin');
    }
    mod.modResults.contents = disableRecentsScreenshot(mod.modResults.contents);
    return mod;
  });
}

module.exports = withRecentsCover;
module.exports.disableRecentsScreenshot = disableRecentsScreenshot;
