// What the type checker sees; the bundler picks index.native.tsx or index.web.tsx.
// Both export showAlert, confirm, Dialogs and DialogHost with the types of ./types.
export * from './index.web';
export { default } from './index.web';
