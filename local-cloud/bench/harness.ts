// What the benchmark's sections share: a section's result, figures, a local cloud in its own
// process on loopback, signed-in users, and independent instances of the app's document client.
import { ChildProcess, fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import type { IndexesFile } from '../firestore/indexes';
import type { BenchRow } from './rows';

export interface SectionResult {
  lines: string[];
  rows: BenchRow[];
}

export interface BenchSection {
  /** The name that picks the section: `npm run bench -- queries`. */
  key: string;
  title: string;
  run(): Promise<SectionResult>;
}

const ROOT = path.resolve(__dirname, '..', '..');

export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const ms = (x: number): string => `${x.toFixed(x < 10 ? 2 : 1)} ms`;

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Milliseconds on a clock that processes of this machine share. */
export function wallMs(): number {
  return performance.timeOrigin + performance.now();
}

export const sleep = (msToWait: number) => new Promise((r) => setTimeout(r, msToWait));

export interface BenchServer {
  url: string;
  /** The server's own process (tsx runs it in a child of the one started). */
  pid: number;
  stop(): Promise<void>;
}

/** Starts the local cloud on loopback in a child process over a data folder. */
export async function startBenchServer(dataDir: string, indexes: IndexesFile): Promise<BenchServer> {
  const indexesFile = path.join(dataDir, 'bench.indexes.json');
  fs.writeFileSync(indexesFile, JSON.stringify(indexes));
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-cloud/bench/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, KIVVO_DATA_DIR: dataDir, KIVVO_INDEXES_FILE: indexesFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { url, pid } = await new Promise<{ url: string; pid: number }>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the bench server did not start within 30 s')), 30_000);
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line) as { url: string; pid: number });
      }
    });
    child.once('exit', (code) => reject(new Error(`the bench server exited (${code})`)));
  });
  // a second stop waits on the first: the exit comes only once
  let stopped: Promise<void> | null = null;
  return {
    url,
    pid,
    stop: () =>
      (stopped ??= new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      })),
  };
}

/** Runs a TypeScript file of the benchmark in a child process with a message channel to it. */
export function forkScript(file: string, env: Record<string, string>): ChildProcess {
  return fork(path.join(__dirname, file), [], { execArgv: ['--import', 'tsx'], env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

/** Creates an account and gives its uid and ID token (valid for an hour, longer than a run). */
export async function signUp(url: string, email: string): Promise<{ uid: string; token: string }> {
  const res = await fetch(`${url}/auth/v1/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'bench-password-1' }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { idToken: string; user: { uid: string } };
  return { uid: body.user.uid, token: body.idToken };
}

type FirestoreModule = typeof import('../../src/platform/cloud/firestore');
type TransportModule = typeof import('../../src/platform/cloud/transport');
export interface AppClient {
  fs: FirestoreModule;
  transport: TransportModule;
  db: ReturnType<FirestoreModule['getFirestore']>;
}

const CLIENT_DIR = path.join(ROOT, 'src', 'platform', 'cloud');

/**
 * A new instance of the app's document client with its own socket, as another phone would have:
 * the client's modules are loaded afresh, so their connection state is not shared.
 */
export function appClient(url: string, token: string): AppClient {
  for (const key of Object.keys(require.cache)) if (key.startsWith(CLIENT_DIR)) delete require.cache[key];
  const transport = require('../../src/platform/cloud/transport') as TransportModule;
  const fsModule = require('../../src/platform/cloud/firestore') as FirestoreModule;
  transport.configureLocalCloud({ url, webSocket: WebSocket as unknown as import('../../src/platform/cloud/transport').WebSocketConstructor });
  transport.setTokenProvider(async () => token);
  return { fs: fsModule, transport, db: fsModule.getFirestore() };
}

/** A small deterministic hash, so both sizes of a data set hold the same documents for the same owner. */
export function hash(n: number): number {
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id in the shape of an automatic one, derived from a number. */
export function idOf(n: number): string {
  let out = '';
  let x = n;
  for (let i = 0; i < 20; i++) {
    x = hash(x + i);
    out += ID_CHARS[x % 62];
  }
  return out;
}
