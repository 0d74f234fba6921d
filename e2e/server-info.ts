import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface E2EServer {
  url: string;
  adminToken: string;
  pid: number;
  dataDir: string;
}

// One file per checkout, so two clones can run their browser tests side by side.
export const SERVER_FILE = path.join(
  os.tmpdir(),
  `kivvo-e2e-${Buffer.from(path.resolve(__dirname)).toString('hex').slice(-16)}.json`,
);

export function serverInfo(): E2EServer {
  return JSON.parse(readFileSync(SERVER_FILE, 'utf8')) as E2EServer;
}
