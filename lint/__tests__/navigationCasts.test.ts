/*
 * Checks that casts and hand-written type arguments on the navigation hooks are refused, by
 * linting sample text with the project's own configuration under a pretended path. The selectors
 * work on the syntax tree, so the cases compare the line numbers reported for a fixture. A
 * separate case reads the message text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '../..');
// Handed over whole: ESLint's own file loading needs ES modules, which jest's sandbox lacks.
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];

/**
 * Returns the reported line of each syntax error in the order ESLint gives them. The numbers refer
 * to the fixture, so adding or removing a line above its casts shifts the expected values.
 */
async function castLines(fixture: string, asFile: string): Promise<number[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const code = readFileSync(path.join(__dirname, '../fixtures', fixture), 'utf8');
  const [result] = await eslint.lintText(code, { filePath: path.join(root, asFile) });
  // Without this, a fixture that fails to parse would give an empty list and look like correctly
  // typed code.
  expect(result.fatalErrorCount).toBe(0);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the typed-navigation lint rule', () => {
  it.each(['src/screens/pets/FixtureScreen.tsx', 'src/components/FixtureCard.tsx', 'src/navigation/FixtureResolver.tsx'])(
    'refuses every cast and hand-written shape of the navigation hooks in %s',
    async (asFile) => {
      // `as unknown as`, a made-up type argument, a cast of the params and a cast of the route.
      expect(await castLines('CastNavigationScreen.tsx.txt', asFile)).toEqual([8, 9, 10, 11]);
    },
  );

  // The cast to never wraps the hook call, so it matches the selector for casts. One expected
  // element also means that no second message, from this rule or another, is reported.
  it('says how to type the hook instead', async () => {
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText('import { useNavigation } from "@react-navigation/native";\nexport const use = () => useNavigation() as never;\n', {
      filePath: path.join(root, 'src/screens/pets/FixtureScreen.tsx'),
    });
    expect(result.messages.map((m) => m.message)).toEqual([expect.stringMatching(/useNavigation<XScreenProps<'Route'>\['navigation'\]>\(\)/)]);
  });

  it('lets a screen type its hooks by the route it serves', async () => {
    expect(await castLines('TypedNavigationScreen.tsx.txt', 'src/screens/pets/FixtureScreen.tsx')).toEqual([]);
  });
});
