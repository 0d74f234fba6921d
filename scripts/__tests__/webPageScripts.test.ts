// The page of a web export must load its first screen sooner without losing a module: the shared
// code leaves the page only with the files that can run without it listed, every `import()` of a
// shared module can still fetch it, and the main script's parts together hold every definition, in
// order, with the start-up calls last.
import { LANGUAGE_ESTABLISHED_KEY } from '../../src/i18n/languages';
import { SESSION_KEY } from '../../src/platform/cloud/auth/local';
import { LIST_SKIPPED, cutBetweenModules, deferSharedCode, eagerFactories, fallbackFontWarmUp, splitMainScript } from '../webPageScripts';

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}

const WEB = '_expo/static/js/web';
const js = (filename: string, modulePaths: string[], isAsync: boolean, requires: string[] = [], source = ''): Artifact => ({
  filename: `${WEB}/${filename}`,
  originFilename: modulePaths[0] ?? filename,
  type: 'js',
  source,
  metadata: { isAsync, requires, modulePaths },
});

const RUNTIME = js('__expo-metro-runtime-aa.js', [], false);
const SHARED = js('__common-bb.js', ['/nm/gradient.js'], false, [RUNTIME.filename]);
const MAIN = js('index-cc.js', ['/index.ts', '/src/app/App.tsx'], false, [SHARED.filename, RUNTIME.filename]);
const FIRST = js('LanguageSelectionScreen-dd.js', ['/src/screens/Language.tsx'], true, [RUNTIME.filename]);

// A graph as Metro gives it: each module's dependencies, static or `import()`.
type Dep = { absolutePath: string; data: { data: { asyncType: 'async' | null } } };
const dep = (absolutePath: string, asyncType: 'async' | null = null): Dep => ({ absolutePath, data: { data: { asyncType } } });
/**
 * Dependencies are keyed by position, so they must be listed in the order of the ids in the
 * module's line: the feed has App and then the gradient, and its map is [1,3].
 */
const graphOf = (imports: Record<string, Dep[]>) => ({
  dependencies: new Map(Object.entries(imports).map(([modulePath, deps]) => [modulePath, { dependencies: new Map(deps.map((d, i) => [String(i), d])) }])),
});
const IDS: Record<string, number> = { '/index.ts': 0, '/src/app/App.tsx': 1, '/src/services/profile.ts': 2, '/nm/gradient.js': 3, '/src/screens/Language.tsx': 4, '/src/screens/Feed.tsx': 5 };
const moduleId = (modulePath: string) => IDS[modulePath];

describe('the shared code leaves the page', () => {
  // One module definition with an empty body. The map is passed as text because it comes in two
  // shapes, a plain array of ids or an object with numbered keys and paths.
  const line = (id: number, map: string) => `__d(function(g,r,i,a,m,e,d){},${id},${map});`;
  const shared = js('__common-bb.js', ['/src/services/profile.ts', '/nm/gradient.js'], false, [RUNTIME.filename], [line(2, '[]'), line(3, '[]')].join('\n'));
  const main = js('index-cc.js', ['/index.ts', '/src/app/App.tsx'], false, [shared.filename, RUNTIME.filename], [line(0, '[1]'), line(1, '{"0":2,"paths":{}}'), '__r(0);'].join('\n'));
  const first = js('LanguageSelectionScreen-dd.js', ['/src/screens/Language.tsx'], true, [RUNTIME.filename], line(4, '[1]'));
  // Id 3 lives in the shared code, so the feed cannot run without it. The language screen needs
  // only id 1 from the main script, and App reaches the shared module 2 through import() alone, so
  // that screen is the one expected under data-standalone.
  const feed = js('FeedScreen-ee.js', ['/src/screens/Feed.tsx'], true, [RUNTIME.filename], line(5, '[1,3]'));
  // App loads the shared profile service with import(); the feed draws the shared gradient.
  const graph = graphOf({
    '/index.ts': [dep('/src/app/App.tsx')],
    '/src/app/App.tsx': [dep('/src/services/profile.ts', 'async')],
    '/src/screens/Language.tsx': [dep('/src/app/App.tsx')],
    '/src/screens/Feed.tsx': [dep('/src/app/App.tsx'), dep('/nm/gradient.js')],
  });
  const out = deferSharedCode([RUNTIME, shared, main, first, feed], graph, moduleId) as Artifact[];
  // Looks an artifact up by file name, because a changed one may come back as a new object.
  const named = (artifact: Artifact) => out.find((a) => a.filename === artifact.filename)!;

  it('is no longer a script the page names, and a link names it with the files that need none of it', () => {
    expect(named(shared).metadata.isAsync).toBe(true);
    expect(out.find((a) => a.type === 'css-external')?.source).toBe(
      `<link rel="prefetch" as="script" href="/${shared.filename}" data-shared-code data-stand-in="__shared-code.js" data-standalone="LanguageSelectionScreen-dd.js">`,
    );
  });

  it('gives an import() of a shared module the stand-in path, and leaves every other line as it was', () => {
    expect(named(main).source.split('\n')).toEqual([line(0, '[1]'), line(1, `{"0":2,"paths":{"2":"/${WEB}/__shared-code.js"}}`), '__r(0);']);
    for (const artifact of [RUNTIME, first, feed]) expect(named(artifact)).toBe(artifact);
  });

  it('keeps the shared code in the page when a line is not where the graph says', () => {
    // App's line now carries id 7 while IDS still says 1, so text and graph disagree. The original
    // array has to come back whole, with no half-made change.
    const moved = { ...main, source: main.source.replace('},1,{', '},7,{') };
    const artifacts = [RUNTIME, shared, moved, first, feed];
    expect(deferSharedCode(artifacts, graph, moduleId)).toBe(artifacts);
  });

  it('changes nothing when the export has no shared code', () => {
    const artifacts = [RUNTIME, main, first];
    expect(deferSharedCode(artifacts, graph, moduleId)).toBe(artifacts);
  });
});

const define = (id: number, size: number) => `__d(function(g,r,i,a,m,e,d){${'x'.repeat(size)}},${id},[]);`;

describe('the main script in parts', () => {
  // Each definition is 76 characters: 28 before the filler, 40 of filler and 8 after. With the two
  // calls and the line breaks the source is 400 long, so a part size of 100 forces several parts
  // and 10,000 forces none.
  const source = [define(0, 40), define(1, 40), define(2, 40), define(3, 40), define(4, 40), '__r(3);', '__r(0);'].join('\n');

  it('cuts only between definitions and keeps the start-up calls with the last one', () => {
    const pieces = cutBetweenModules(source, 100);
    expect(pieces.length).toBeGreaterThan(1);
    // Joining the pieces with line breaks must give the source back exactly, which rules out a
    // lost, repeated or moved definition.
    expect(pieces.join('\n')).toBe(source);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    // The calls run modules at once, so they have to come after the last definition.
    expect(pieces[pieces.length - 1].endsWith('__r(3);\n__r(0);')).toBe(true);
  });

  it('names the parts in order, each after the one before, and replaces the main script with them', () => {
    const main = { ...MAIN, source };
    const out = splitMainScript([RUNTIME, main, FIRST], 100) as Artifact[];
    const parts = out.filter((a) => a.filename.startsWith(`${WEB}/index-`));
    expect(parts.length).toBeGreaterThan(1);
    expect(out).not.toContain(main);
    // The parts are compared with the wrapped form of the source because splitting also puts the
    // module functions in parentheses.
    expect(parts.map((p) => p.source).join('\n')).toBe(eagerFactories(source));
    expect(parts[0].metadata.requires).toEqual(main.metadata.requires);
    // The slice shifts the index by one, so parts[i] is the part just before this one. Only the
    // first part takes over what the main script required.
    parts.slice(1).forEach((part, i) => expect(part.metadata.requires).toEqual([parts[i].filename]));
    // A part's name changes with its content only.
    parts.forEach((part, i) => expect(part.filename).toMatch(new RegExp(`^${WEB}/index-${i + 1}-[0-9a-f]{32}\\.js$`)));
    expect(new Set(parts.map((p) => p.filename)).size).toBe(parts.length);
  });

  it('leaves a main script smaller than a part whole', () => {
    const artifacts = [RUNTIME, { ...MAIN, source }, FIRST];
    expect(splitMainScript(artifacts, 10_000)).toBe(artifacts);
  });
});

describe('module functions compiled as they are parsed', () => {
  it('wraps each module function in parentheses and leaves its id, its map and every other line alone', () => {
    // The first body has nested braces and the second map has braces of its own, so a wrapper that
    // closed at the wrong brace would show up here.
    const source = ['__d(function(g,r,i,a,m,e,d){e.x={a:1}},7,[1,2]);', '__d(function(g,r,i,a,m,e,d){},8,{"0":7,"paths":{"9":"/f.js"}});', '__r(7);'].join('\n');
    const out = eagerFactories(source);
    expect(out.split('\n')).toEqual(['__d((function(g,r,i,a,m,e,d){e.x={a:1}}),7,[1,2]);', '__d((function(g,r,i,a,m,e,d){}),8,{"0":7,"paths":{"9":"/f.js"}});', '__r(7);']);
    // Still the same definitions.
    const defined: Array<[number, unknown]> = [];
    // Runs the rewritten text with a __d that records the id and map without calling the function.
    // A misplaced parenthesis would already fail as a syntax error.
    new Function('__d', '__r', out)((factory: unknown, id: number, map: unknown) => defined.push([id, map]), () => undefined);
    expect(defined).toEqual([
      [7, [1, 2]],
      [8, { 0: 7, paths: { 9: '/f.js' } }],
    ]);
  });
});

describe('the fallback fonts of the first screen looked up while the page waits', () => {
  // Runs the head's script against a stand-in page and its frames.
  function run(html: string, stored: Record<string, string> | 'refused' = {}) {
    // The whole html must be a single script element; the greedy match takes everything up to the
    // final closing tag.
    const inner = /^<script>([\s\S]*)<\/script>$/.exec(html)?.[1];
    const appended: Array<{ attributes: Record<string, string>; style: { cssText: string }; textContent: string; removed: boolean }> = [];
    const frames: Array<() => void> = [];
    const document = {
      createElement: () => {
        const element = { attributes: {} as Record<string, string>, style: { cssText: '' }, textContent: '', removed: false, setAttribute: (k: string, v: string) => void (element.attributes[k] = v), remove: () => void (element.removed = true) };
        return element;
      },
      documentElement: { appendChild: (element: (typeof appended)[number]) => void appended.push(element) },
    };
    const keys = stored === 'refused' ? [] : Object.keys(stored);
    // Besides getItem, length and key(i) are offered so that a script can walk through the stored
    // names, not only ask for one it knows in full.
    const localStorage = { length: keys.length, key: (i: number) => keys[i], getItem: (key: string) => (stored === 'refused' ? null : (stored[key] ?? null)) };
    // In the refused case merely reading window.localStorage throws, as in a browser that blocks
    // storage, so the script has to guard the property access itself.
    const window = stored === 'refused' ? Object.defineProperty({}, 'localStorage', { get: () => { throw new Error('refused'); } }) : { localStorage };
    new Function('window', 'document', 'requestAnimationFrame', inner!)(window, document, (frame: () => void) => frames.push(frame));
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next call. This is what lets a test step through frames one at a time.
    const nextFrame = () => frames.splice(0).forEach((frame) => frame());
    return { appended, nextFrame };
  }

  it('puts the texts on the page hidden from sight and from readers, for one frame', () => {
    const { appended, nextFrame } = run(fallbackFontWarmUp('🇸🇦 العربية 中文', 'System'));
    expect(appended).toHaveLength(1);
    const [element] = appended;
    expect(element.textContent).toBe('🇸🇦 العربية 中文');
    expect(element.attributes['aria-hidden']).toBe('true');
    expect(element.style.cssText).toContain('visibility:hidden');
    expect(element.style.cssText).toContain('font-family:System');
    // After the first frame the element must still be there, so that the browser has had a chance
    // to draw it; the second frame takes it away.
    nextFrame();
    expect(element.removed).toBe(false);
    nextFrame();
    expect(element.removed).toBe(true);
  });

  it('keeps a text that looks like markup inside its script', () => {
    const html = fallbackFontWarmUp('</script><b>x</b>', 'System');
    // An HTML parser ends a script at the first closing tag, even inside a string, so the first
    // one found must also be the last. The run below then shows that the text itself comes through
    // unchanged.
    expect(html.indexOf('</script>')).toBe(html.length - '</script>'.length);
    expect(run(html).appended[0].textContent).toBe('</script><b>x</b>');
  });

  // The last column is how many elements the script should add. A detected language is stored
  // under a different key from a chosen one, so it does not stop the list, while a stored sign-in
  // of either kind does.
  it.each([
    ['nothing is stored', {}, 1],
    ['storage is refused', 'refused', 1],
    ['a language was only detected', { 'user-language': 'fr' }, 1],
    ['a language was chosen', { [LANGUAGE_ESTABLISHED_KEY]: 'true' }, 0],
    ['the local cloud holds a sign-in', { [SESSION_KEY]: '{}' }, 0],
    ['Firebase holds a sign-in', { 'firebase:authUser:key:[DEFAULT]': '{}' }, 0],
  ] as const)('puts the list on the page only while it is the first screen: %s', (_case, stored, count) => {
    expect(run(fallbackFontWarmUp('中文', 'System', LIST_SKIPPED), stored as Record<string, string> | 'refused').appended).toHaveLength(count);
  });
});
