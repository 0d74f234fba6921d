/*
 * Checks that acknowledged writes survive a sudden kill, using the real server in a separate
 * process. The test writes documents through the admin route, kills the server, starts it again on
 * the same data folder and reads them back. The data folder is the only thing the two runs share,
 * so whatever is read must have been on disk.
 */
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TOKEN = 'durability-test-token';

/**
 * Port 0 lets the system choose. The probe is closed before the number is returned, so the server
 * can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function startServer(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-cloud/main.ts'], {
    cwd: ROOT,
    detached: true, // its own process group, so SIGKILL reaches every process of it
    env: { ...process.env, PORT: String(port), KIVVO_DATA_DIR: dataDir, KIVVO_TEST_MODE: '1', KIVVO_ADMIN_TOKEN: TOKEN },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20000);
    const onData = (b: Buffer) => {
      // Both streams are gathered in one string, so the ready message is found even when it
      // arrives in pieces, and a failed start can show what was printed.
      out += b.toString();
      if (out.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Ends the wait early if the server stops while starting. Once the promise has resolved, this
    // has no effect.
    child.on('exit', () => reject(new Error(`server exited: ${out}`)));
  });
  return child;
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Drops the startup listener, since this exit is expected.
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    // The negative pid addresses the whole process group, which exists because the child was
    // started detached.
    process.kill(-child.pid!, 'SIGKILL');
  });
}

async function admin(port: number, method: string, route: string, body?: unknown): Promise<{ docs: Array<{ id: string; data: unknown }> }> {
  const res = await fetch(`http://127.0.0.1:${port}${route}`, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

jest.setTimeout(60000);

it('keeps every acknowledged write when the server is killed with SIGKILL', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-durable-'));
  const port = await freePort();
  let child = await startServer(dataDir, port);
  try {
    for (let i = 0; i < 30; i++) {
      // Each write is awaited, so all thirty have been acknowledged before the kill.
      await admin(port, 'POST', '/__admin/firestore/documents', { path: `notes/n${i}`, data: { i, at: { __ts: [1700000000 + i, 5000] } } });
    }
    await killHard(child);
    // Stored in the same variable, so the finally block stops the server that is running by then.
    child = await startServer(dataDir, port);
    const { docs } = await admin(port, 'GET', '/__admin/firestore/documents?path=notes');
    expect(docs).toHaveLength(30);
    const last = docs.find((d) => d.id === 'n29')!;
    // For i = 29 the seconds are 1700000000 + 29. The second number must come back unchanged too.
    expect(last.data).toEqual({ i: 29, at: { __ts: [1700000029, 5000] } });
  } finally {
    await killHard(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
