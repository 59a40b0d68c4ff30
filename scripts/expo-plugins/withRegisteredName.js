// The root view is registered as "kovra" (see index.ts), while the native
// templates ask for "main". This points the generated Android activity and
// iOS app delegate at our name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'kovra';

function withRegisteredName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(
        /getMainComponentName\(\)(:\s*String)?\s*=\s*"main"/,
        `getMainComponentName()$1 = "${NAME}"`,
      )
      .replace(/return\s+"main";/, `return "${NAME}";`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName:\s*"main"/, `withModuleName: "${NAME}"`)
      .replace(/moduleName\s*=\s*@?"main"/, `moduleName = @"${NAME}"`);
    return mod;
  });
  return config;
}

module.exports = withRegisteredName;
