/**
 * The app's test environment with the process clock in another time zone, for tests of local
 * calendar dates. A file opts in with a docblock at its top:
 *
 *   /**
 *    * @jest-environment ./test/timeZoneEnvironment.js
 *    * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 *    *\/
 *
 * Setting process.env.TZ inside a test has no effect (Jest hands tests a copy of the
 * environment), so the zone is set here, in the worker itself, and restored after the file.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
