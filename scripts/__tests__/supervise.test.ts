// `npm start` must leave no server behind, however it ends.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Starts a supervisor in a process of its own, takes the pids of its child and grandchild from a
 * file, ends the supervisor by a signal or an uncaught error, and waits until both are gone. The
 * two are first checked to be alive, since otherwise the test could pass without anything having
 * been stopped.
 */
const FIXTURE = path.join(__dirname, 'fixtures', 'supervisor.mjs');

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the supervised server child', () => {
  it.each<[string, NodeJS.Signals | null]>([
    ['SIGTERM', 'SIGTERM'],
    ['SIGINT', 'SIGINT'],
    ['SIGHUP', 'SIGHUP'],
    ['an uncaught error', null],
  ])('stops with its own children when the supervisor gets %s', async (_case, signal) => {
    const pidFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-supervise-')), 'pids');
    const supervisor = spawn(process.execPath, [FIXTURE, pidFile, signal ? 'wait' : 'throw'], { stdio: 'ignore' });
    const exited = new Promise<number | null>((resolve) => supervisor.on('exit', (code) => resolve(code)));
    // The file can exist before its text does, so the space between the two pids is awaited as
    // well.
    await until(() => fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8').includes(' '));
    const [child, grandchild] = fs.readFileSync(pidFile, 'utf8').split(' ').map(Number);
    expect([alive(child), alive(grandchild)]).toEqual([true, true]);

    if (signal) supervisor.kill(signal);
    await exited;
    await until(() => !alive(child) && !alive(grandchild));
  }, 15_000);
});
