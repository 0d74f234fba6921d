// The page of a web export must load its first screen sooner without losing a module: the shared
// code leaves the page only with a list of the split files that can run without it, and the main
// script's parts together hold every definition, in order, with the start-up calls last.
import { cutBetweenModules, deferSharedCode, splitMainScript } from '../webPageScripts';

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
const SHARED = js('__common-bb.js', ['/nm/gradient.js', '/src/card.tsx'], false, [RUNTIME.filename]);
const MAIN = js('index-cc.js', ['/index.ts', '/src/app/App.tsx'], false, [SHARED.filename, RUNTIME.filename]);
const FIRST = js('LanguageSelectionScreen-dd.js', ['/src/screens/Language.tsx'], true, [RUNTIME.filename]);
const FEED = js('FeedScreen-ee.js', ['/src/screens/Feed.tsx', '/src/screens/FeedRow.tsx'], true, [RUNTIME.filename]);

// Static imports; FeedRow reaches the shared card, Language only the main script's App.
const IMPORTS: Record<string, string[]> = {
  '/src/screens/Language.tsx': ['/src/app/App.tsx'],
  '/src/screens/Feed.tsx': ['/src/screens/FeedRow.tsx', '/src/app/App.tsx'],
  '/src/screens/FeedRow.tsx': ['/src/card.tsx'],
};
const dependenciesOf = (modulePath: string) => IMPORTS[modulePath] ?? [];

describe('the shared code leaves the page', () => {
  const out = deferSharedCode([RUNTIME, SHARED, MAIN, FIRST, FEED], dependenciesOf) as Artifact[];

  it('is no longer a script the page names, and a link names it with the files that need none of it', () => {
    expect(out.find((a) => a.filename === SHARED.filename)?.metadata.isAsync).toBe(true);
    const link = out.find((a) => a.type === 'css-external');
    expect(link?.source).toBe(
      `<link rel="prefetch" as="script" href="/${SHARED.filename}" data-shared-code data-standalone="LanguageSelectionScreen-dd.js">`,
    );
  });

  it('leaves every other file as it was', () => {
    for (const artifact of [RUNTIME, MAIN, FIRST, FEED]) expect(out).toContain(artifact);
  });

  it('changes nothing when the export has no shared code', () => {
    const artifacts = [RUNTIME, MAIN, FIRST];
    expect(deferSharedCode(artifacts, dependenciesOf)).toBe(artifacts);
  });
});

const define = (id: number, size: number) => `__d(function(g,r,i,a,m,e,d){${'x'.repeat(size)}},${id},[]);`;

describe('the main script in parts', () => {
  const source = [define(0, 40), define(1, 40), define(2, 40), define(3, 40), define(4, 40), '__r(3);', '__r(0);'].join('\n');

  it('cuts only between definitions and keeps the start-up calls with the last one', () => {
    const pieces = cutBetweenModules(source, 100);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('\n')).toBe(source);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    expect(pieces[pieces.length - 1].endsWith('__r(3);\n__r(0);')).toBe(true);
  });

  it('names the parts in order, each after the one before, and replaces the main script with them', () => {
    const main = { ...MAIN, source };
    const out = splitMainScript([RUNTIME, main, FIRST], 100) as Artifact[];
    const parts = out.filter((a) => a.filename.startsWith(`${WEB}/index-`));
    expect(parts.length).toBeGreaterThan(1);
    expect(out).not.toContain(main);
    expect(parts.map((p) => p.source).join('\n')).toBe(source);
    expect(parts[0].metadata.requires).toEqual(main.metadata.requires);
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
