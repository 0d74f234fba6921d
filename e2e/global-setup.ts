/*
 * Prepares the server that the tests talk to: it makes the test web build, starts the local cloud
 * on a free port with a fresh data directory, and waits for it to answer. Only then are its
 * address, token, process id and directory put in an environment variable as JSON, for the test
 * processes and the teardown to read.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SERVER_ENV, TEST_EXPORT_SETTINGS, type E2EServer } from './server-info';

const root = path.resolve(__dirname, '..');

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, so the
 * server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * A refused connection and a non-OK answer both mean another try after 200 ms, until the deadline.
 */
async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the test server did not answer at ${url}`);
}

export default async function globalSetup() {
  // The browser build carries the test-only page hooks; it lives apart from the `npm start` build.
  const { ensureWebExport } = await import('../scripts/common.mjs');
  ensureWebExport('dist-e2e', TEST_EXPORT_SETTINGS);

  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kivvo-e2e-'));
  const adminToken = randomBytes(24).toString('hex');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-cloud/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KIVVO_DATA_DIR: dataDir,
      KIVVO_STATIC_DIR: path.join(root, 'dist-e2e'),
      KIVVO_TEST_MODE: '1',
      KIVVO_ADMIN_TOKEN: adminToken,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: false,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url, 30_000);
  // A pid of 0 stands for no process, and the teardown then sends no signal.
  const info: E2EServer = { url, adminToken, pid: child.pid ?? 0, dataDir };
  process.env[SERVER_ENV] = JSON.stringify(info);
}
