// `npm start`: install if needed, build the web export if stale, then serve the app and the
// local cloud on one address.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureInstalled, ensureWebExport, root } from './common.mjs';

ensureInstalled();
ensureWebExport('dist');

const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-cloud/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080', KIVVO_STATIC_DIR: path.join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
