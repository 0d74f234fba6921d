// What the web export's page loads before its first screen. Expo names three scripts there: its
// runtime, `__common` (the code the split files share: the shared parts of every screen) and the
// main script, which holds everything the app runs before its first screen. Two changes make the
// first screen appear sooner, and keep it so as screens are added:
//
// - The shared code leaves the page. A low-priority prefetch link names it, with the split files
//   that need none of it; the app's loader (src/platform/sharedCode) fetches it before the first
//   split file that does. A visitor's first screen needs none of it. A module of the shared code
//   that something loads with `import()` had no file of its own to be fetched from (Expo counted on
//   the page having run the shared code): it gets a stand-in name, which the loader takes for the
//   shared code. The stand-in never changes, so a file's content still follows from its name.
// - The main script is cut into a few files of about PART_BYTES each. The browser parses each
//   script on a thread of its own while it downloads and runs them in order, so the app starts
//   only once its main script is all parsed: in parts, that is sooner. The app runs nearly every
//   module of its main script before the first screen, so each module's function is wrapped in
//   parentheses, which has the browser compile it on those threads too rather than on the page's
//   own when the module first runs.
const crypto = require('node:crypto');
const path = require('node:path');

const SHARED_NAME = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME_NAME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const SHARED_STAND_IN = '__shared-code.js';
const PART_BYTES = 350 * 1024;

const isJs = (artifact) => artifact.type === 'js';

/** A module's line in a file: `__d(function…},<id>,<dependency map>);`. */
const MODULE_LINE = /^(__d\(.*\},)(\d+),(\[[\d,]*\]|\{.*\})(\);?)$/;

/**
 * `artifact` with the stand-in path for each `import()` in `pairs` ([importing module id, imported
 * module id]). Returns null when a line is not where the graph says (the export's format changed):
 * then nothing is deferred.
 */
function withStandInPaths(artifact, pairs, standInPath) {
  const wanted = new Map();
  for (const [from, to] of pairs) wanted.set(from, [...(wanted.get(from) ?? []), to]);
  let found = 0;
  const lines = artifact.source.split('\n').map((line) => {
    const match = MODULE_LINE.exec(line);
    const targets = match && wanted.get(Number(match[2]));
    if (!targets) return line;
    const parsed = JSON.parse(match[3]);
    const map = Array.isArray(parsed) ? Object.fromEntries(parsed.map((id, i) => [String(i), id])) : parsed;
    const ids = Object.entries(map).filter(([key]) => key !== 'paths').map(([, id]) => id);
    if (!targets.every((id) => ids.includes(id))) return line;
    found++;
    const paths = { ...(map.paths ?? {}) };
    for (const id of targets) paths[String(id)] ??= standInPath;
    return `${match[1]}${match[2]},${JSON.stringify({ ...map, paths })}${match[4]}`;
  });
  return found === wanted.size ? { ...artifact, source: lines.join('\n') } : null;
}

/**
 * `graph`: Metro's module graph; `moduleId(path)`: the id the export gave a module. Returns the
 * artifacts to write: the same list when there is no shared file or it cannot be left out.
 */
function deferSharedCode(artifacts, graph, moduleId, baseUrl = '') {
  const shared = artifacts.find((a) => isJs(a) && SHARED_NAME.test(a.filename));
  if (!shared) return artifacts;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const dependencies = (modulePath) => [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])];
  const needsShared = (artifact) =>
    (artifact.metadata.modulePaths ?? []).some((modulePath) => dependencies(modulePath).some((dep) => !dep.data?.data?.asyncType && sharedModules.has(dep.absolutePath)));

  const dir = path.posix.dirname(shared.filename);
  const standInPath = `${baseUrl}/${dir}/${SHARED_STAND_IN}`;
  const out = [];
  for (const artifact of artifacts) {
    if (!isJs(artifact)) {
      out.push(artifact);
      continue;
    }
    const pairs = [];
    for (const modulePath of artifact.metadata.modulePaths ?? []) {
      for (const dep of dependencies(modulePath)) {
        if (dep.data?.data?.asyncType && sharedModules.has(dep.absolutePath)) pairs.push([moduleId(modulePath), moduleId(dep.absolutePath)]);
      }
    }
    const rewritten = pairs.length ? withStandInPaths(artifact, pairs, standInPath) : artifact;
    if (!rewritten) return artifacts;
    // An async file is one the page does not name.
    out.push(artifact === shared ? { ...rewritten, metadata: { ...rewritten.metadata, isAsync: true } } : rewritten);
  }
  const standalone = artifacts.filter((a) => isJs(a) && a.metadata.isAsync && !needsShared(a)).map((a) => path.posix.basename(a.filename));
  const link =
    `<link rel="prefetch" as="script" href="${baseUrl}/${shared.filename}" data-shared-code` +
    ` data-stand-in="${SHARED_STAND_IN}" data-standalone="${standalone.join(' ')}">`;
  // The export writes no file for this kind; the page carries its text in its head.
  out.push({ type: 'css-external', filename: 'shared-code-link', originFilename: shared.originFilename, source: link, metadata: {} });
  return out;
}

/** Cuts `source` between module definitions (one per line) into pieces of about `size` characters. */
function cutBetweenModules(source, size) {
  const lines = source.split('\n');
  const pieces = [];
  let current = [];
  let length = 0;
  lines.forEach((line, i) => {
    current.push(line);
    length += line.length + 1;
    const next = lines[i + 1];
    if (length >= size && next !== undefined && next.startsWith('__d(') && line.startsWith('__d(')) {
      pieces.push(current.join('\n'));
      current = [];
      length = 0;
    }
  });
  if (current.length) pieces.push(current.join('\n'));
  return pieces;
}

/** `source` with each module's function in parentheses: compiled as it is parsed, not when first run. */
function eagerFactories(source) {
  return source
    .split('\n')
    .map((line) => {
      const match = MODULE_LINE.exec(line);
      if (!match || !match[1].startsWith('__d(function')) return line;
      const factory = match[1].slice('__d('.length, -1);
      return `__d((${factory}),${match[2]},${match[3]}${match[4]}`;
    })
    .join('\n');
}

/** The page's main script as parts, each requiring the one before so the page names them in order. */
function splitMainScript(artifacts, partBytes = PART_BYTES) {
  const mains = artifacts.filter((a) => isJs(a) && !a.metadata.isAsync && !SHARED_NAME.test(a.filename) && !RUNTIME_NAME.test(a.filename));
  if (mains.length !== 1) return artifacts;
  const [main] = mains;
  const pieces = cutBetweenModules(main.source, partBytes).map(eagerFactories);
  if (pieces.length < 2) return artifacts;
  const dir = path.posix.dirname(main.filename);
  const stem = path.posix.basename(main.filename).replace(/-[0-9a-f]+\.js$/, '');
  const parts = [];
  pieces.forEach((source, i) => {
    const hash = crypto.createHash('md5').update(source).digest('hex');
    const requires = i === 0 ? main.metadata.requires ?? [] : [parts[i - 1].filename];
    parts.push({ ...main, filename: `${dir}/${stem}-${i + 1}-${hash}.js`, source, metadata: { ...main.metadata, requires } });
  });
  return artifacts.flatMap((a) => (a === main ? parts : [a]));
}

/**
 * A script for the page's head that puts `text` on the page at once, hidden, for one frame. A visitor's
 * first screen lists the languages in their own scripts and flags, and the browser's first look-up of
 * a fallback font for each script is the slowest part of laying that screen out: done with the page's
 * first frame, while the page still waits for its main script, it is no longer done when the app draws.
 * `skip` names what the page's storage holds when the app opens elsewhere (a language already chosen,
 * a saved sign-in): then nothing is put on the page.
 * @param {string} text
 * @param {string} fontFamily
 * @param {{ whenTrue: string[], whenKeyStarts: string[] }} [skip] keys whose value is "true"; key beginnings
 */
function fallbackFontWarmUp(text, fontFamily, skip = { whenTrue: [], whenKeyStarts: [] }) {
  // A "<" in a text would end the script element early.
  const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  const style = `position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-family:${fontFamily}`;
  const body =
    `try{var s=window.localStorage,t=${literal(skip.whenTrue)},p=${literal(skip.whenKeyStarts)},i,j;` +
    `for(i=0;i<t.length;i++)if(s.getItem(t[i])==='true')return;` +
    `for(i=0;i<s.length;i++)for(j=0;j<p.length;j++)if(String(s.key(i)).indexOf(p[j])===0)return;}catch(e){}` +
    `var d=document.createElement('div');d.setAttribute('aria-hidden','true');d.style.cssText=${literal(style)};` +
    `d.textContent=${literal(text)};document.documentElement.appendChild(d);` +
    `requestAnimationFrame(function(){requestAnimationFrame(function(){d.remove();});});`;
  return `<script>(function(){${body}})();</script>`;
}

// The texts of the language list, in the font the app's texts use; the list is not the first screen
// once a language is chosen (src/i18n/languages.ts) or with a saved sign-in, the local cloud's or
// Firebase's (src/platform/cloud/savedSession.web.ts).
const LANGUAGE_CHOICES = require('../src/screens/auth/languageChoices.json');
const TEXT_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const LIST_SKIPPED = { whenTrue: ['user-language-established'], whenKeyStarts: ['kivvo.auth.session', 'firebase:authUser:'] };

/** Wraps Expo's serializer: a web export's page loads what its first screen needs, sooner. */
function withWebPageScripts(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const platform = graph.transformOptions?.platform;
    if (platform !== 'web' || !output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    // As Expo's serializer asks for them, so the ids are the ones the files carry.
    const context = { platform, environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client' };
    const moduleId = (modulePath) => options.createModuleId(modulePath, context);
    const baseUrl = String(graph.transformOptions?.customTransformOptions?.baseUrl ?? '').replace(/\/+$/, '');
    let artifacts = deferSharedCode(output.artifacts, graph, moduleId, baseUrl);
    // A source map describes the main script as one file.
    if (!options.serializerOptions?.includeSourceMaps) artifacts = splitMainScript(artifacts);
    const text = LANGUAGE_CHOICES.map(({ name, flag }) => `${flag} ${name}`).join(' ');
    const warmUp = fallbackFontWarmUp(text, TEXT_FONT, LIST_SKIPPED);
    artifacts = [...artifacts, { type: 'css-external', filename: 'font-warm-up', originFilename: 'font-warm-up', source: warmUp, metadata: {} }];
    return { ...output, artifacts };
  };
}

module.exports = { LIST_SKIPPED, cutBetweenModules, deferSharedCode, eagerFactories, fallbackFontWarmUp, splitMainScript, withWebPageScripts };
