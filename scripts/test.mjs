// `npm test`: install what is missing, then type-check, lint, jest and the browser tests,
// ending with one line `tests: N passed, N failed`. `npm run check` (--quick) stops after jest,
// for the quick loop while working: no Android bundle, no browser.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureInstalled, root, run } from './common.mjs';

const quick = process.argv.includes('--quick');
const started = Date.now();
ensureInstalled();
const chromium = quick ? null : ensureChromium();

const reports = path.join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) failedSteps.push(name);
  return status;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

// Every other check runs the web export; this one notices when a native form stops bundling.
if (!quick) {
  const androidOut = mkdtempSync(path.join(os.tmpdir(), 'kivvo-android-'));
  const android = step('Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  rmSync(androidOut, { recursive: true, force: true });
  if (android === 0) passed += 1;
  else failed += 1;
}

const jestReport = path.join(reports, 'jest.json');
step('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it, or it would vanish.
  failed += jest.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
} else {
  failed += 1;
}

if (!quick && chromium) {
  const pwReport = path.join(reports, 'playwright.json');
  step('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwReport,
  });
  const pw = readJson(pwReport);
  if (pw?.stats) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
  } else {
    failed += 1;
  }
} else if (!quick) {
  failedSteps.push('browser tests (Chromium missing)');
  failed += 1;
}

const minutes = ((Date.now() - started) / 60000).toFixed(1);
if (failedSteps.length) console.log(`\nfailed: ${failedSteps.join(', ')}`);
console.log(`(${minutes} min)`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
