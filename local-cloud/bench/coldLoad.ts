// How fast the app's first screen appears next to a blank Expo web export served the same way, for
// three loads: a visitor's first screen, a signed-in user's Home on a reload (files cached), and
// Home in a fresh browser profile that holds only the saved sign-in. Each load is timed by the page
// itself: the test build names the first screen's title and the feed cards' texts, the blank export
// its one text, and the browser records when each is first painted (element timing). Nothing of the
// bench's runs in the page until the load is over: it waits on the network from outside, then reads
// the recorded paint. Runs are taken in pairs with the blank export, in turns, each in a fresh
// browser context. Beside them, the blank export rebuilt on the libraries the app starts with (and
// nothing else of the app) is timed the same way: an app that starts on those libraries does at least
// that much, so those figures, reported without a goal, are the floor under the app's. Prints a table
// of figure, reference, ratio, goal and whether it was met; with
// BENCH_ROWS naming a file, appends one JSON line per figure to it. Exits non-zero on a missed goal.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/browser';
import { adminOf, benchUser, seedDocuments, signedInPage } from '../../e2e/bench/harness';
import { TEST_EXPORT_SETTINGS } from '../../e2e/server-info';
import { appendRow, type BenchRow } from './rows';
import { startLocalCloud } from '../server';

const ROOT = path.resolve(__dirname, '..', '..');
// The blank export alone varies by a fifth from run to run; fifteen pairs steady the median ratio.
const PAIRS = Number(process.env.COLD_LOAD_PAIRS) || 15;
const VIEWPORT = { width: 412, height: 915 };
// The page is left alone until its network has been quiet this long after the load event.
const QUIET_MS = 400;
const LOAD_TIMEOUT_MS = 30_000;

const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** A blank Expo app as its template makes it, on the Expo packages installed here; its text is named for element timing. */
const BLANK_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', main: 'index.js', private: true }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank-bench', slug: 'blank-bench', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

const mark = (node) => node && node.setAttribute && node.setAttribute('elementtiming', 'first-screen');

export default function App() {
  return (
    <View style={styles.container}>
      <Text ref={mark}>${BLANK_TEXT}</Text>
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

function buildApp(dir: string, files: Record<string, string>): string {
  fs.mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

/**
 * The blank app on the libraries the app starts with, showing the same text: React Navigation's native
 * stack (holding bottom tabs with Ionicons, a signed-in user's shape, when `tabs`), TanStack Query,
 * i18next with react-i18next and the safe-area context, its main script cut into parts as the app's is.
 * An app that starts on these libraries does at least this much: the floor under the app's figures,
 * reported beside them without a goal.
 */
function floorApp(tabs: boolean): Record<string, string> {
  const icon = (name: string) => `{ tabBarIcon: ({ color, size }) => <Ionicons name="${name}" color={color} size={size} /> }`;
  return {
    ...BLANK_APP,
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { splitMainScript } = require(${JSON.stringify(path.join(ROOT, 'scripts', 'webPageScripts.js'))});

const config = getDefaultConfig(__dirname);
const upstream = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await upstream(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web' || !output || !Array.isArray(output.artifacts)) return output;
  return { ...output, artifacts: splitMainScript(output.artifacts) };
};
module.exports = config;
`,
    'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
${tabs ? "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';\nimport Ionicons from '@expo/vector-icons/Ionicons';\n" : ''}import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { text: ${JSON.stringify(BLANK_TEXT)} } } }, interpolation: { escapeValue: false } });
const client = new QueryClient();
const mark = (node) => node && node.setAttribute && node.setAttribute('elementtiming', 'first-screen');

function First() {
  const { t } = useTranslation();
  useQuery({ queryKey: ['first'], queryFn: async () => true });
  return (
    <View style={styles.container}>
      <Text ref={mark}>{t('text')}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

${
  tabs
    ? `const Tabs = createBottomTabNavigator();
function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={First} options={${icon('home')}} />
      <Tabs.Screen name="Search" component={First} options={${icon('search')}} />
      <Tabs.Screen name="Chats" component={First} options={${icon('chatbubbles')}} />
      <Tabs.Screen name="Profile" component={First} options={${icon('person')}} />
    </Tabs.Navigator>
  );
}`
    : 'const Main = First;'
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  };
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

// ---- the feed a returning user sees ---------------------------------------------------------

/**
 * Home's first page as a busy community fills it: fifteen newest activity posts and pets (each pet's
 * owner with a profile but no photo there, so both owner documents are read) and fifty discussion
 * posts, most written by people.
 */
function feedDocuments(start: number) {
  const documents: Array<{ path: string; data: unknown }> = [];
  const ts = (ms: number) => ({ __ts: [Math.floor(ms / 1000), 0] });
  for (let i = 0; i < 15; i++) {
    const at = start - i * 120_000;
    documents.push({
      path: `petActivities/${at}`,
      data: { id: String(at), ownerId: `owner${i}`, ownerName: `Owner ${i}`, caption: `Morning walk ${i}`, content: `Morning walk ${i}`, images: [], likes: [], comments: [], createdAt: new Date(at).toISOString(), type: 'activity' },
    });
    documents.push({
      path: `pets/pet${i}`,
      data: { ownerId: `owner${i}`, ownerName: `Owner ${i}`, name: `Pet ${i}`, breed: 'Collie', age: '2', likes: [], comments: [], forAdoption: true, createdAt: ts(at - 60_000) },
    });
    documents.push({ path: `userProfiles/owner${i}`, data: { displayName: `Owner ${i}`, breeds: ['Collie'] } });
    documents.push({ path: `users/owner${i}`, data: { name: `Owner ${i}`, displayName: `Owner ${i}`, onboardingCompleted: true } });
  }
  for (let i = 0; i < 50; i++) {
    const human = i % 5 !== 0;
    documents.push({
      path: `social_posts/s${i}`,
      data: {
        title: `Topic ${i}`,
        content: 'Let us talk about it.',
        breed: '',
        interests: ['general'],
        ...(human ? { createdBy: `owner${i % 15}` } : { createdBy: 'kivvo', isSystemGenerated: true }),
        createdAt: new Date(start - i * 90_000 - 30_000).toISOString(),
      },
    });
  }
  return documents;
}

/** A store with the bench's user and their feed, written through a test server that then goes. */
async function seededStore(dataDir: string) {
  const seeding = await startLocalCloud({ dataDir, testMode: true, verbose: false });
  try {
    const admin = adminOf(seeding);
    const { account } = await benchUser(admin, 'bench@coldload.test');
    await seedDocuments(admin, feedDocuments(Date.now()));
    return account;
  } finally {
    await seeding.close();
  }
}

// ---- one timed load -------------------------------------------------------------------------

// A string, so the bundler's helpers stay out of the page.
const READ_PAINTS = `new Promise((resolve) => {
  const found = {};
  const take = (entries) => { for (const e of entries) if (!(e.identifier in found)) found[e.identifier] = e.renderTime || e.startTime; };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'element', buffered: true });
  take(observer.takeRecords());
  setTimeout(() => { take(observer.takeRecords()); observer.disconnect(); resolve(found); }, 50);
})`;

/** Resolves once the page has loaded and its network (requests and socket frames) has been quiet for a while. */
function settled(page: Page): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let inFlight = 0;
    let loaded = false;
    let timer: NodeJS.Timeout | null = null;
    let done = false;
    const give = setTimeout(() => finish(new Error('the page did not settle')), LOAD_TIMEOUT_MS);
    const arm = () => {
      if (done) return;
      if (timer) clearTimeout(timer);
      timer = loaded && inFlight === 0 ? setTimeout(() => finish(), QUIET_MS) : null;
    };
    const started = () => {
      inFlight++;
      arm();
    };
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const onLoad = () => {
      loaded = true;
      arm();
    };
    const onSocket = (socket: { on(event: 'framereceived' | 'framesent', listener: () => void): unknown }) => {
      socket.on('framereceived', arm);
      socket.on('framesent', arm);
    };
    const finish = (error?: Error) => {
      done = true;
      clearTimeout(give);
      if (timer) clearTimeout(timer);
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended).off('load', onLoad).off('websocket', onSocket);
      if (error) reject(error);
      else resolve();
    };
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended).on('load', onLoad).on('websocket', onSocket);
  });
}

/** Milliseconds from the start of navigation to the first paint of the text named `mark`. */
async function timedLoad(page: Page, go: () => Promise<unknown>, mark: string): Promise<number> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  const quiet = settled(page);
  await go();
  await quiet;
  for (;;) {
    const paints = (await page.evaluate(READ_PAINTS)) as Record<string, number>;
    if (paints[mark] !== undefined) return paints[mark];
    // Painted after the network went quiet (a slow frame): look again once it is quiet again.
    if (Date.now() > deadline) throw new Error(`"${mark}" was never painted at ${page.url()}`);
    await page.waitForTimeout(QUIET_MS);
  }
}

interface Site {
  url: string;
  mark: string;
  /** the saved sign-in a fresh profile holds, if any */
  storage?: BrowserContextOptions['storageState'];
}

async function inContext<T>(browser: Browser, site: Site, body: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', storageState: site.storage });
  try {
    return await body(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

/** A first visit in a fresh profile. */
const coldLoad = (browser: Browser, site: Site) => inContext(browser, site, (page) => timedLoad(page, () => page.goto(site.url, { waitUntil: 'commit' }), site.mark));

/** A reload in a fresh profile after one untimed visit, with every file in the browser's cache. */
const warmReload = (browser: Browser, site: Site) =>
  inContext(browser, site, async (page) => {
    await timedLoad(page, () => page.goto(site.url, { waitUntil: 'commit' }), site.mark);
    return timedLoad(page, () => page.reload({ waitUntil: 'commit' }), site.mark);
  });

/** Signs in through the app's own screens once and keeps what the profile then holds: the saved session. */
async function savedSession(url: string, account: { email: string; password: string }) {
  const { browser, page } = await signedInPage(url, account, { locale: 'en-US' });
  try {
    await page.locator('[data-testid^="activity-card-"]').first().waitFor();
    return await page.context().storageState();
  } finally {
    await browser.close();
  }
}

// ---- figures --------------------------------------------------------------------------------

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

interface Figure {
  name: string;
  /** the highest ratio met; null for a figure only reported */
  goal: number | null;
  app: Site;
  blank: Site;
  load: (browser: Browser, site: Site) => Promise<number>;
}

/** `PAIRS` pairs, the app first in even pairs and the blank export first in odd ones. */
async function measure(browser: Browser, figure: Figure) {
  const app: number[] = [];
  const blank: number[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    const takeApp = async () => app.push(await figure.load(browser, figure.app));
    const takeBlank = async () => blank.push(await figure.load(browser, figure.blank));
    if (pair % 2 === 0) {
      await takeApp();
      await takeBlank();
    } else {
      await takeBlank();
      await takeApp();
    }
  }
  const ratio = median(app.map((t, i) => t / blank[i]));
  const row: BenchRow = {
    figure: `cold load: ${figure.name}`,
    value: Math.round(median(app)),
    unit: 'ms',
    reference: Math.round(median(blank)),
    ratio: Number(ratio.toFixed(2)),
    goal: figure.goal === null ? '' : `ratio <= ${figure.goal.toFixed(1)}`,
    met: figure.goal === null || ratio <= figure.goal,
  };
  return { row, app, blank };
}

async function main(): Promise<void> {
  const { ensureWebExport } = (await import(path.join(ROOT, 'scripts', 'common.mjs'))) as { ensureWebExport(outDir: string, env?: object): void };
  ensureWebExport('dist-e2e', TEST_EXPORT_SETTINGS);
  const appDir = path.join(ROOT, 'dist-e2e');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-coldload-'));
  fs.mkdirSync(path.join(work, 'data'));
  console.log('[Bench] building a blank Expo web export to compare with, and the same on the libraries the app starts with...');
  const blankDir = buildApp(path.join(work, 'blank'), BLANK_APP);
  const stackFloorDir = buildApp(path.join(work, 'floor-stack'), floorApp(false));
  const tabsFloorDir = buildApp(path.join(work, 'floor-tabs'), floorApp(true));
  const account = await seededStore(path.join(work, 'data'));

  // All served alike: no test seams, connections kept alive.
  const app = await startLocalCloud({ staticDir: appDir, dataDir: path.join(work, 'data'), verbose: false });
  const blank = await startLocalCloud({ staticDir: blankDir, dataDir: ':memory:', verbose: false });
  const stackFloor = await startLocalCloud({ staticDir: stackFloorDir, dataDir: ':memory:', verbose: false });
  const tabsFloor = await startLocalCloud({ staticDir: tabsFloorDir, dataDir: ':memory:', verbose: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const storage = await savedSession(app.url, account);
    const blankSite: Site = { url: blank.url, mark: 'first-screen' };
    const home: Site = { url: app.url, mark: 'feed-card', storage };
    const stackFloorSite: Site = { url: stackFloor.url, mark: 'first-screen' };
    const tabsFloorSite: Site = { url: tabsFloor.url, mark: 'first-screen' };
    const figures: Figure[] = [
      { name: 'signed out, first screen', goal: 2.0, app: { url: app.url, mark: 'first-screen' }, blank: blankSite, load: coldLoad },
      { name: 'signed in, Home on a reload (first feed card)', goal: 2.5, app: home, blank: blankSite, load: warmReload },
      { name: 'signed in, Home in a fresh profile with the saved session (first feed card)', goal: 3.0, app: home, blank: blankSite, load: coldLoad },
      { name: 'the libraries alone, in a stack: a first visit', goal: null, app: stackFloorSite, blank: blankSite, load: coldLoad },
      { name: 'the libraries alone, in tabs: on a reload', goal: null, app: tabsFloorSite, blank: blankSite, load: warmReload },
      { name: 'the libraries alone, in tabs: a first visit', goal: null, app: tabsFloorSite, blank: blankSite, load: coldLoad },
    ];
    // One untimed load each, so the servers' compressed copies exist before the first timed run.
    for (const site of [figures[0].app, blankSite, stackFloorSite, tabsFloorSite]) await coldLoad(browser, site);

    const results = [];
    for (const figure of figures) results.push(await measure(browser, figure));
    const entries = [
      ['the app (test build)', await entryScripts(appDir, app.url)],
      ['the blank export', await entryScripts(blankDir, blank.url)],
      ['the libraries alone, in a stack', await entryScripts(stackFloorDir, stackFloor.url)],
      ['the libraries alone, in tabs', await entryScripts(tabsFloorDir, tabsFloor.url)],
    ] as const;

    console.log('');
    console.log(`cold load next to a blank Expo SDK 56 export, ${PAIRS} pairs each, a fresh browser context every run (load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')})`);
    console.log(`  ${'figure'.padEnd(82)} ${'app'.padStart(7)} ${'blank'.padStart(7)} ${'ratio'.padStart(6)}  goal         met`);
    for (const { row } of results) {
      console.log(`  ${row.figure.padEnd(82)} ${`${row.value} ms`.padStart(7)} ${`${row.reference} ms`.padStart(7)} ${row.ratio!.toFixed(2).padStart(6)}  ${(row.goal || 'reported').padEnd(12)} ${row.goal ? (row.met ? 'yes' : 'NO') : ''}`);
    }
    for (const { row, app: a, blank: b } of results) {
      console.log(`  ${row.figure}: app ${a.map((t) => t.toFixed(0)).join(', ')}; blank ${b.map((t) => t.toFixed(0)).join(', ')}`);
    }
    console.log('entry script (the main one; all the page names; all as sent, brotli)');
    for (const [name, entry] of entries) {
      console.log(`  ${name.padEnd(33)}  ${kb(entry.main)}; ${kb(entry.bytes)}; ${kb(entry.brotli)} as sent`);
    }
    for (const { row } of results) appendRow(row);
    process.exitCode = results.every(({ row }) => row.met) ? 0 : 1;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await stackFloor.close();
    await tabsFloor.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`[Bench] failed: ${(e as Error).stack}`);
  process.exit(1);
});
