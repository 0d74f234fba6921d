// Shared by `npm start` and `npm test`: they must work on a fresh clone with only Node and npm,
// so this file uses nothing but Node's own modules.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Install the dependencies when node_modules is missing or was installed from another lock file.
 * The lock's hash is what decides, not file times: a fresh checkout of the same lock beside an
 * existing node_modules (a second worktree) has a newer lock file but needs nothing.
 */
export function ensureInstalled() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const installedFrom = path.join(root, 'node_modules', '.kivvo-lock-hash');
  const lockHash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(marker)) {
    const recorded = existsSync(installedFrom) ? readFileSync(installedFrom, 'utf8').trim() : null;
    if (recorded === lockHash) return;
    // Installed before the hash was kept: the file times are the only record there is.
    if (recorded === null && mtime(marker) >= mtime(lock)) {
      writeFileSync(installedFrom, lockHash);
      return;
    }
  }
  console.log('[setup] installing dependencies (npm ci)...');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('[setup] npm ci failed');
    process.exit(status);
  }
  writeFileSync(installedFrom, lockHash);
}

const SOURCE_ENTRIES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/babelTablesAsJson.js',
  'scripts/webPageScripts.js',
];

function newestSource() {
  let newest = 0;
  const walk = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const entry of readdirSync(p)) {
        if (entry === '__tests__' || entry === 'node_modules') continue;
        walk(path.join(p, entry));
      }
    } else if (st.mtimeMs > newest) {
      newest = st.mtimeMs;
    }
  };
  for (const entry of SOURCE_ENTRIES) walk(path.join(root, entry));
  return newest;
}

// app.config.ts reads every setting through `env('NAME')`; Expo also bakes in any EXPO_PUBLIC_ variable.
function buildSettingNames(all) {
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const names = new Set([...config.matchAll(/\benv\(\s*'([A-Za-z0-9_]+)'\s*\)/g)].map((m) => m[1]));
  for (const name of Object.keys(all)) if (name.startsWith('EXPO_PUBLIC_')) names.add(name);
  return [...names].sort();
}

/** The build settings as the app will read them (a blank one is unset), from the environment and `env`. */
export function buildSettings(env = {}) {
  const all = { ...process.env, ...env };
  const settings = {};
  for (const name of buildSettingNames(all)) {
    const value = all[name]?.trim();
    if (value) settings[name] = value;
  }
  return settings;
}

function expoWebExport(outDir, env) {
  // Metro keeps its transforms under the temporary folder, shared by every checkout on this machine and keyed
  // without the app's settings: a transform another checkout made (its manifest inlined) could be reused here.
  // Each export gets a temporary folder of its own.
  const tmp = path.join(root, 'node_modules', '.cache', `export-${path.basename(outDir)}`);
  mkdirSync(tmp, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
  });
}

/**
 * Build the web export into `outDir` when any source is newer than it, or when a build setting differs from
 * the one it was built with. `env` lets the browser tests build with their page hooks switched on, into a
 * folder of their own; `build` is the export itself (a test hands in a stand-in).
 */
export function ensureWebExport(outDir = 'dist', env = {}, build = expoWebExport) {
  const out = path.resolve(root, outDir);
  const stamp = path.join(out, 'index.html');
  // The settings are baked into the export. Only their digest is kept: the folder is served as it stands.
  const settings = path.join(out, 'build-settings.json');
  const wanted = JSON.stringify({ digest: createHash('sha256').update(JSON.stringify(buildSettings(env))).digest('hex') });
  const sameSettings = existsSync(settings) && readFileSync(settings, 'utf8') === wanted;
  if (existsSync(stamp) && sameSettings && mtime(stamp) >= newestSource()) return;
  console.log(`[setup] building the web export into ${outDir}/ ...`);
  const status = build(outDir, env);
  if (status !== 0) {
    console.error('[setup] the web export failed');
    process.exit(status);
  }
  writeFileSync(settings, wanted);
}

/** Debian's Chromium, found on PATH or through CHROMIUM_PATH. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  return candidates.find((c) => c && existsSync(c)) ?? null;
}

/** Install Chromium with apt-get when running as root; otherwise say how and give up. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('[setup] Chromium is missing: installing it with apt-get...');
    run('apt-get', ['update'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-core', 'fonts-noto-color-emoji', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    '[setup] The browser tests need Chromium. Install it with `sudo apt-get install chromium`\n' +
      '        (or point CHROMIUM_PATH at a Chromium binary), then run `npm test` again.',
  );
  return null;
}

const STOP_GRACE_MS = 5000;

/**
 * Runs `cmd` as this process's one long-lived child and stops it on every way out: a signal
 * (SIGINT, SIGTERM, SIGHUP), an uncaught error or a plain exit. The child leads a process group of
 * its own, so what it starts in turn (tsx runs the server in a second node) stops with it; one that
 * ignores the polite signal is killed after a grace period. This process ends with the child's code.
 */
export function runSupervised(cmd, args, options = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options, detached: true });
  const running = () => child.exitCode === null && child.signalCode === null;
  const signalGroup = (signal) => {
    if (!running()) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    signalGroup(signal);
    setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  process.on('uncaughtException', (error) => {
    console.error(error);
    stop('SIGTERM');
    process.exitCode = 1;
  });
  process.on('exit', () => signalGroup('SIGKILL'));
  child.on('exit', (code) => process.exit(code ?? (stopping ? 0 : 1)));
  return child;
}
