// `npm run bench`: the local cloud's sections, the feed's, the places map's, the lost-and-found list's,
// the pet meetings', the marketplace's and the vet calendar's benches, then the web app's cold load
// against a blank Expo export. Each runs in a process of its own, so none inherits another's users,
// tokens or clouds; each appends its figures to one file (BENCH_ROWS), printed at the end as one
// table. The bench fails when a goal is missed or a script fails. `npm run bench -- distinct feed`
// runs only the parts named (the local cloud's section keys, or a bench file's name).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureInstalled, root } from './common.mjs';

// a part that runs longer has hung: it is stopped and counted as failed
const PART_TIMEOUT_MS = 20 * 60_000;
const TSX = path.join(root, 'node_modules', '.bin', 'tsx');
// the services the benches call resolve their platform modules as the web export does
const WEB_MODULES = path.join(root, 'local-cloud', 'bench', 'webModules.cjs');

ensureInstalled();

const CLOUD_SECTIONS = 'local-cloud/bench/main.ts';
const cloudSections = spawnSync(TSX, [CLOUD_SECTIONS, '--list'], { cwd: root, encoding: 'utf8' });
if (cloudSections.status !== 0) {
  console.error(cloudSections.stderr);
  process.exit(1);
}
const parts = [
  ...cloudSections.stdout.split('\n').filter(Boolean).map((key) => ({ name: key, file: CLOUD_SECTIONS, args: [key] })),
  ...['e2e/bench/feed.ts', 'e2e/bench/places.ts', 'e2e/bench/lostFound.ts', 'e2e/bench/meetings.ts', 'e2e/bench/marketplace.ts', 'e2e/bench/vetCalendar.ts', 'local-cloud/bench/coldLoad.ts'].map(
    (file) => ({ name: path.basename(file, '.ts'), file, args: [] }),
  ),
];
const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !parts.some((p) => p.name === w));
if (unknown.length) {
  console.error(`no bench part ${unknown.join(', ')}; the parts: ${parts.map((p) => p.name).join(', ')}`);
  process.exit(1);
}

let current = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (current) kill(current);
    process.exit(1);
  });
}

function kill(child) {
  try {
    // the part leads a process group: its clouds and browsers stop with it
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function runPart(part, rowsFile) {
  return new Promise((resolve) => {
    const child = spawn(TSX, ['--require', WEB_MODULES, part.file, ...part.args], {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, BENCH_ROWS: rowsFile },
    });
    current = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      kill(child);
    }, PART_TIMEOUT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      current = null;
      // whatever it left running in its group goes with it
      kill(child);
      resolve(timedOut ? `stopped after ${PART_TIMEOUT_MS / 60_000} minutes` : code === 0 ? null : `ended with ${code ?? signal}`);
    });
  });
}

function readRows(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

const number = (x) => (x === null || x === undefined || !Number.isFinite(x) ? '' : Number.isInteger(x) || Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2));

function printTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    `${number(r.value)} ${r.unit}`.trim(),
    r.reference === null ? '' : `${number(r.reference)} ${r.unit}`.trim(),
    r.ratio === null ? '' : `x${number(r.ratio)}`,
    r.goal || '-',
    r.goal ? (r.met ? 'met' : 'MISSED') : '',
  ]);
  const head = ['figure', 'value', 'reference', 'ratio', 'goal', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i === 0 || i === 4 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'kivvo-bench-rows-'));
const rows = [];
const started = Date.now();
try {
  for (const part of parts.filter((p) => wanted.length === 0 || wanted.includes(p.name))) {
    console.log(`\n=== ${part.name} (${part.file}${part.args.length ? ` ${part.args.join(' ')}` : ''}) ===`);
    const rowsFile = path.join(dir, `${part.name}.jsonl`);
    const partStarted = Date.now();
    const failure = await runPart(part, rowsFile);
    const own = readRows(rowsFile);
    // a part that failed without a missed goal to show for it is a row of its own
    if (failure && !own.some((r) => !r.met)) own.push({ figure: `${part.name}: the script ${failure} (see its output)`, value: NaN, unit: '', reference: null, ratio: null, goal: 'runs to the end', met: false });
    if (!failure && own.length === 0) own.push({ figure: `${part.name}: the script gave no figures`, value: NaN, unit: '', reference: null, ratio: null, goal: 'gives its figures', met: false });
    rows.push(...own);
    console.log(`[bench] ${part.name} took ${((Date.now() - partStarted) / 1000).toFixed(0)} s`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(`\n=== figures (${((Date.now() - started) / 60_000).toFixed(1)} minutes; load average ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}) ===`);
printTable(rows);
const missed = rows.filter((r) => r.goal && !r.met);
const goals = rows.filter((r) => r.goal);
console.log(missed.length === 0 ? `\nall ${goals.length} goals met` : `\n${missed.length} of ${goals.length} goals missed`);
process.exit(missed.length === 0 ? 0 : 1);
