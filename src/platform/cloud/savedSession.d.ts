// What the type checker sees; the bundler picks savedSession.native.ts or savedSession.web.ts.
export * from './savedSession.web';
