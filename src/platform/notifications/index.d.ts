// What the type checker sees; the bundler picks index.native.ts or index.web.ts.
// Both implement NotificationsApi from ./types; the web one also carries the test seam.
export * from './index.web';
