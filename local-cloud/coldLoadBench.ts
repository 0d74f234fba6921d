// How fast the app's first screen appears next to a blank Expo web export served the same way:
// both exports behind this server (compressed, cached as it serves them), each run in a fresh
// browser profile, the two taken in turns so drift hits both alike. Prints the medians, the median
// of the per-run ratios, and the size of each entry script.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { startLocalCloud } from './server';

const ROOT = path.resolve(__dirname, '..');
// The blank export alone varies by a fifth from run to run; fifteen pairs steady the median ratio.
const RUNS = 15;
const GOAL = 2.5;

// The app's first screen for someone who has never opened it.
const APP_FIRST_TEXT = 'Choose Your Language';
const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** A blank Expo app as its template makes it, on the Expo packages installed here. */
const BLANK_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', main: 'index.js', private: true }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank-bench', slug: 'blank-bench', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

function buildBlank(dir: string): string {
  for (const [name, text] of Object.entries(BLANK_APP)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

interface Entry {
  /** the main script, the one that starts the app (in all its parts), without Expo's runtime */
  main: number;
  /** every script the page itself names (runtime, shared code, main), as stored and as sent */
  bytes: number;
  brotli: number;
}

function sentSize(url: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': 'br' } }, (res) => {
        let size = 0;
        res.on('data', (c: Buffer) => (size += c.length));
        res.on('end', () => resolve(size));
      })
      .on('error', reject);
  });
}

/** The scripts the page loads before anything else, as stored and as this server sends them. */
async function entryScripts(staticDir: string, url: string): Promise<Entry> {
  const html = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`no script in ${staticDir}/index.html`);
  const sizeOf = (src: string) => fs.statSync(path.join(staticDir, decodeURIComponent(src.split('?')[0]))).size;
  const sizes = sources.map(sizeOf);
  const sent = await Promise.all(sources.map((src) => sentSize(url + src)));
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const main = sum(sizes.filter((_, i) => !/__expo-metro-runtime-/.test(sources[i])));
  return { main, bytes: sum(sizes), brotli: sum(sent) };
}

/** Milliseconds from the start of navigation to the first frame that shows `text`, in a fresh profile. */
async function coldLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (wanted) => {
        const seen = document.body?.innerText.includes(wanted) ?? false;
        const w = window as unknown as { __shownAt?: number };
        if (seen) w.__shownAt ??= performance.now();
        return seen;
      },
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const { ensureWebExport } = (await import(path.join(ROOT, 'scripts', 'common.mjs'))) as { ensureWebExport(outDir?: string): void };
  ensureWebExport('dist');
  const appDir = path.join(ROOT, 'dist');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-blank-'));
  console.log('[Bench] building a blank Expo web export to compare with...');
  const blankDir = buildBlank(work);

  const app = await startLocalCloud({ staticDir: appDir, dataDir: ':memory:', verbose: false });
  const blank = await startLocalCloud({ staticDir: blankDir, dataDir: ':memory:', verbose: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // One untimed load each, so the server's compressed copies exist before the first timed run.
    await coldLoad(browser, app.url, APP_FIRST_TEXT);
    await coldLoad(browser, blank.url, BLANK_TEXT);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const takeApp = async () => appTimes.push(await coldLoad(browser, app.url, APP_FIRST_TEXT));
      const takeBlank = async () => blankTimes.push(await coldLoad(browser, blank.url, BLANK_TEXT));
      if (run % 2 === 0) {
        await takeApp();
        await takeBlank();
      } else {
        await takeBlank();
        await takeApp();
      }
    }
    const ratio = median(appTimes.map((t, i) => t / blankTimes[i]));
    const appEntry = await entryScripts(appDir, app.url);
    const blankEntry = await entryScripts(blankDir, blank.url);

    console.log('');
    console.log(`cold load of the first screen, ${RUNS} runs each, a fresh browser profile every time`);
    console.log(`  the app ("${APP_FIRST_TEXT}")     median ${median(appTimes).toFixed(0)} ms   (${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  a blank Expo SDK 56 export         median ${median(blankTimes).toFixed(0)} ms   (${blankTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  median ratio                       ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
    console.log('entry script (the main one; all the page names; all as sent, brotli)');
    for (const [name, entry] of [['the app', appEntry], ['the blank export', blankEntry]] as const) {
      console.log(`  ${name.padEnd(33)}  ${kb(entry.main)}; ${kb(entry.bytes)}; ${kb(entry.brotli)} as sent`);
    }
    process.exitCode = ratio <= GOAL ? 0 : 1;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`[Bench] failed: ${(e as Error).stack}`);
  process.exit(1);
});
