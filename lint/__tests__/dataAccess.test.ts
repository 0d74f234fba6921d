/*
 * Checks the import limits of the real lint configuration by linting sample text as if it lay at a
 * chosen path. The path decides which configuration entries apply, so one fixture can be refused
 * as a screen and accepted as a service. Each case builds its own ESLint instance from the shared
 * configuration and compares the messages that come back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '../..');
// Handed over whole: ESLint's own file loading needs ES modules, which jest's sandbox lacks.
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];

/**
 * Reads the fixture from one place and lints it under asFile, which need not exist on disk. Other
 * rules' messages are dropped, so an empty result means just that no import was refused.
 */
async function restrictedImports(fixture: string, asFile: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const code = readFileSync(path.join(__dirname, '../fixtures', fixture), 'utf8');
  const [result] = await eslint.lintText(code, { filePath: path.join(root, asFile) });
  // A parse failure would leave no rule messages, and the cases expecting an empty list would then
  // pass without having checked an import.
  expect(result.fatalErrorCount).toBe(0);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the data-access lint rule', () => {
  it.each(['src/screens/pets/FixtureScreen.tsx', 'src/components/FixtureCard.tsx', 'src/navigation/FixtureResolver.tsx'])(
    'refuses document functions imported in %s',
    async (asFile) => {
      const messages = await restrictedImports('DocumentReadingScreen.tsx.txt', asFile);
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(/@\/platform\/cloud/);
      expect(messages[0]).toMatch(/useSignedInUserId/);
    },
  );

  // The leading ../../ is consumed by the pattern's repeated dot segments, then platform/cloud and
  // /firestore match the rest. Comparing the whole list of rule ids also shows that nothing else
  // was reported.
  it('refuses a relative way into the cloud layer too', async () => {
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText("import { db } from '../../platform/cloud/firestore';\nexport const store = db;\n", {
      filePath: path.join(root, 'src/screens/pets/FixtureScreen.tsx'),
    });
    expect(result.messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
  });

  it('lets a screen take its data from a hook and a type from the cloud layer', async () => {
    expect(await restrictedImports('HookReadingScreen.tsx.txt', 'src/screens/pets/FixtureScreen.tsx')).toEqual([]);
  });

  // The same fixture that is refused for screens yields nothing here, because the stricter entry
  // covers just screens, components and navigation.
  it('lets services, where the reads and writes belong, import document functions', async () => {
    expect(await restrictedImports('DocumentReadingScreen.tsx.txt', 'src/services/fixture.tsx')).toEqual([]);
  });

  // For a screen, the later entry replaces the options of no-restricted-imports instead of adding
  // to them, so the firebase pattern must be repeated there. This case fails if it is left out.
  it('still sends the cloud SDK through the platform layer from a screen', async () => {
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintText("import { getFirestore } from 'firebase/firestore';\nexport const store = getFirestore;\n", {
      filePath: path.join(root, 'src/screens/pets/FixtureScreen.tsx'),
    });
    expect(result.messages).toHaveLength(1);
    expect(result.messages[0].message).toMatch(/Use @\/platform\/cloud\./);
  });
});
