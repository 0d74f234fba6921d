// `npm start`: install if needed, build the web export if stale, then serve the app and the
// local cloud on one address.
import path from 'node:path';

import { ensureInstalled, ensureWebExport, root, runSupervised } from './common.mjs';

ensureInstalled();
ensureWebExport('dist');

// However this process ends, the server ends with it.
runSupervised(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-cloud/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080', KIVVO_STATIC_DIR: path.join(root, 'dist') },
});
