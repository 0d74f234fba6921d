// jsdom as the browser, plus the network globals a browser has and jsdom lacks,
// so app tests can talk to an in-process local cloud. A test pins its time zone with the docblock
// `@jest-environment-options {"timezone": "America/New_York"}`; the zone is the worker's own, so it
// is set for the file's run and put back afterwards.
const { TestEnvironment } = require('jest-environment-jsdom');

const BORROWED = ['fetch', 'Request', 'Response', 'Headers', 'TextEncoder', 'TextDecoder', 'ReadableStream', 'structuredClone'];

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of BORROWED) {
      if (typeof this.global[name] === 'undefined' && typeof globalThis[name] !== 'undefined') {
        this.global[name] = globalThis[name];
      }
    }
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
}

module.exports = AppTestEnvironment;
