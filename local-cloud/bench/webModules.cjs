// The benches run the app's services in Node as the web export runs them: a module's web form
// (`x.web.ts`, `x/index.web.ts`) is taken before its plain one, as the web build takes it, and
// React Native is React Native for Web.
const Module = require('node:module');

// what the web build defines for the app's modules
globalThis.__DEV__ = false;

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'react-native') return resolve.call(this, 'react-native-web', parent, ...rest);
  if (request.startsWith('@/') || request.startsWith('.')) {
    for (const web of [`${request}.web`, `${request}/index.web`]) {
      try {
        return resolve.call(this, web, parent, ...rest);
      } catch {
        // no web form: the plain module
      }
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
