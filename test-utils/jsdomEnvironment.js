// jsdom as the browser, plus the network globals a browser has and jsdom lacks,
// so app tests can talk to an in-process local cloud.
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
  }
}

module.exports = AppTestEnvironment;
