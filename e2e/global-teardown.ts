/*
 * Stops the server process first, then deletes its data directory, using the details the setup
 * published.
 */
import { rmSync } from 'node:fs';

import { serverInfo } from './server-info';

export default async function globalTeardown() {
  try {
    const info = serverInfo();
    if (info.pid) process.kill(info.pid, 'SIGTERM');
    rmSync(info.dataDir, { recursive: true, force: true });
  } catch {
    // nothing was started
  }
}
