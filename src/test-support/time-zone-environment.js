'use strict';

// The app's test environment with the device clock in another zone, for the time arithmetic:
//   @jest-environment ./src/test-support/time-zone-environment.js
//   @jest-environment-options {"timeZone": "Asia/Baghdad"}
// The zone is the worker's (Node reads TZ from its own environment), so it is put back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    this.global.process.env.TZ = process.env.TZ;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
