// `npm start` must rebuild its export when a setting the app is built with has changed, and only then.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs the fixture in a new Node process for each step and learns from its output whether the
 * export was built or kept. The steps of one test share an output folder, so each expectation
 * depends on the step before it and their order matters.
 */
const FIXTURE = path.join(__dirname, 'fixtures', 'ensureExport.mjs');

// The shell's own app settings would leak into every step; each step names the ones it sets.
const SETTINGS = ['SELLER_MODE', 'GOOGLE_MAPS_API_KEY', 'FIREBASE_API_KEY', 'FIREBASE_PROJECT_ID', 'OSM_SEARCH_URL', 'EXPO_PUBLIC_TEST_HOOKS'];
const baseEnv: NodeJS.ProcessEnv = { ...process.env };
for (const name of SETTINGS) delete baseEnv[name];

/**
 * The shell settings reach the child as environment variables, the env ones as a JSON argument
 * that stands for the caller's overrides. A child that fails throws with its own error text, so a
 * crash is not mistaken for 'kept'.
 */
function exportWith(outDir: string, shell: Record<string, string>, env: Record<string, string> = {}): 'built' | 'kept' {
  const result = spawnSync(process.execPath, [FIXTURE, outDir, JSON.stringify(env)], { env: { ...baseEnv, ...shell }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout.includes('built') ? 'built' : 'kept';
}

describe('ensureWebExport', () => {
  let outDir: string;
  beforeEach(() => {
    // Only the parent folder is created; dist itself is missing, so the first step of a test finds
    // no export.
    outDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-export-')), 'dist');
  });
  afterEach(() => fs.rmSync(path.dirname(outDir), { recursive: true, force: true }));

  it('rebuilds when a setting from the shell changes, and keeps the export while none does', () => {
    expect(exportWith(outDir, {})).toBe('built');
    expect(exportWith(outDir, {})).toBe('kept');
    expect(exportWith(outDir, { SELLER_MODE: 'true' })).toBe('built');
    expect(exportWith(outDir, { SELLER_MODE: 'true' })).toBe('kept');
    expect(exportWith(outDir, { SELLER_MODE: 'true', GOOGLE_MAPS_API_KEY: 'key-1' })).toBe('built');
    expect(exportWith(outDir, { SELLER_MODE: 'true', GOOGLE_MAPS_API_KEY: 'key-2' })).toBe('built');
    expect(exportWith(outDir, { SELLER_MODE: 'true', GOOGLE_MAPS_API_KEY: 'key-2', EXPO_PUBLIC_TEST_HOOKS: '1' })).toBe('built');
    // Dropping every setting is a change from the step before, even though the first step was
    // built with the same ones.
    expect(exportWith(outDir, {})).toBe('built');
  });

  it('counts a blank setting as unset, and lets the caller override the shell', () => {
    expect(exportWith(outDir, { OSM_SEARCH_URL: '' })).toBe('built');
    expect(exportWith(outDir, { OSM_SEARCH_URL: '  ' })).toBe('kept');
    expect(exportWith(outDir, {})).toBe('kept');
    // The caller's blank value beats the shell's 'false' and counts as unset, which matches the
    // export on disk. The next step drops the override, so 'false' takes effect and forces a
    // build.
    expect(exportWith(outDir, { SELLER_MODE: 'false' }, { SELLER_MODE: '' })).toBe('kept');
    expect(exportWith(outDir, { SELLER_MODE: 'false' })).toBe('built');
  });

  it('keeps only a digest of the settings beside the export it serves', () => {
    exportWith(outDir, { FIREBASE_API_KEY: 'secret-looking-key', FIREBASE_PROJECT_ID: 'kivvo-test' });
    expect(fs.readFileSync(path.join(outDir, 'build-settings.json'), 'utf8')).not.toContain('secret-looking-key');
  });
});
