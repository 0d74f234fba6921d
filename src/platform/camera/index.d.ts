// What the type checker sees; the bundler picks index.native.tsx or index.web.tsx.
export * from './index.web';
export { default } from './index.web';
