// What the type checker sees; the bundler picks index.native.ts or index.web.ts.
export * from './index.web';
