// What the web export's page loads before its first screen. Expo names three scripts there: its
// runtime, `__common` (the code the split files share: the shared parts of every screen) and the
// main script. Two changes make the first screen appear sooner, and keep it so as screens are added:
//
// - The shared code leaves the page. The page gets a low-priority prefetch link naming it and the
//   split files that need none of it; the app's loader (src/platform/sharedCode) fetches it before
//   the first split file that does. The first screen's files need none of it.
// - The main script is cut into a few files of about PART_BYTES each. The browser parses each
//   script on a thread of its own while it downloads, so parts are ready sooner than one large
//   file; the page names them in order and they run in that order.
const crypto = require('node:crypto');
const path = require('node:path');

const SHARED_NAME = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME_NAME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const PART_BYTES = 350 * 1024;

const isJs = (artifact) => artifact.type === 'js';

/**
 * `dependenciesOf(modulePath)`: the modules that one imports statically. Returns the artifacts to
 * write, or the same list when there is no shared file.
 */
function deferSharedCode(artifacts, dependenciesOf) {
  const shared = artifacts.find((a) => isJs(a) && SHARED_NAME.test(a.filename));
  if (!shared) return artifacts;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const needsShared = (artifact) => (artifact.metadata.modulePaths ?? []).some((modulePath) => dependenciesOf(modulePath).some((dep) => sharedModules.has(dep)));
  const standalone = artifacts.filter((a) => isJs(a) && a.metadata.isAsync && a !== shared && !needsShared(a)).map((a) => path.posix.basename(a.filename));
  const link = `<link rel="prefetch" as="script" href="/${shared.filename}" data-shared-code data-standalone="${standalone.join(' ')}">`;
  return [
    // An async file is one the page does not name.
    ...artifacts.map((a) => (a === shared ? { ...a, metadata: { ...a.metadata, isAsync: true } } : a)),
    // The export writes no file for this kind; the page carries its text in its head.
    { type: 'css-external', filename: 'shared-code-link', originFilename: shared.originFilename, source: link, metadata: {} },
  ];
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

/** The page's main script as parts, each requiring the one before so the page names them in order. */
function splitMainScript(artifacts, partBytes = PART_BYTES) {
  const mains = artifacts.filter((a) => isJs(a) && !a.metadata.isAsync && !SHARED_NAME.test(a.filename) && !RUNTIME_NAME.test(a.filename));
  if (mains.length !== 1) return artifacts;
  const [main] = mains;
  const pieces = cutBetweenModules(main.source, partBytes);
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

/** The static imports of a module in Metro's graph (`import()` targets are fetched on their own). */
function staticDependencies(graph) {
  return (modulePath) => {
    const module = graph.dependencies.get(modulePath);
    if (!module) return [];
    return [...module.dependencies.values()].filter((dep) => !dep.data?.data?.asyncType).map((dep) => dep.absolutePath);
  };
}

/** Wraps Expo's serializer: a web export's page loads what its first screen needs, sooner. */
function withWebPageScripts(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const web = graph.transformOptions?.platform === 'web';
    if (!web || !output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    let artifacts = deferSharedCode(output.artifacts, staticDependencies(graph));
    // A source map describes the main script as one file.
    if (!options.serializerOptions?.includeSourceMaps) artifacts = splitMainScript(artifacts);
    return { ...output, artifacts };
  };
}

module.exports = { cutBetweenModules, deferSharedCode, splitMainScript, withWebPageScripts };
