// What the type checker sees; the bundler picks persistence.native.ts or persistence.web.ts.
export * from './persistence.web';
