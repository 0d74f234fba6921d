/**
 * @jest-environment node
 */
// Where the English table holds a key, its text is what English shows, whatever default a screen
// passes: so a key asked for with an inline default must carry that default as its text, except for
// the few whose table wording is meant to differ.
import fs from 'node:fs';
import path from 'node:path';

import TranslationsEn, { type TranslationTable } from '../locales/en';

const SRC = path.resolve(__dirname, '../..');

// The table's own wording stands for these, whatever the screens pass.
const TABLE_WORDING = new Set([
  'common.loading',
  'common.save',
  'common.error',
  'profile.no_pets',
  'pets.add_pet',
  'pet.unknownOwner',
  'social.contentRequired',
  'social.cameraRollPermission',
  'social.maxImagesLimit',
  'social.imagePickerError',
  'social.offlineError',
  'social.postSavedOffline',
  'social.postCreationError',
  'pet_meeting.join_success',
  'pet_meeting.leave_success',
  'pet_meeting.full',
  'location.permissionMessage',
  'save',
  'services.pet_tips',
  'services.lost_found_database',
  'behavior.analysis_failed',
  'comments.editPlaceholder',
  // texts with placeholders
  'social.addPhotos',
  'pet_meeting.spots_left',
  'quiz.question_count',
  'quiz.ai_working',
]);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const QUOTED = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
// t('key', 'Default'), t("key", "Default"), and the route table's key('key', 'Default').
const CALL = new RegExp(String.raw`\b(?:t|key)\(\s*(?:${QUOTED})\s*,\s*(?:${QUOTED})\s*[,)]`, 'g');

const unquote = (text: string) => text.replace(/\\(['"\\])/g, '$1');

export function inlineDefaults(files: string[]): Array<{ file: string; key: string; fallback: string }> {
  return files.flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return [...text.matchAll(CALL)].map((m) => ({
      file: path.relative(SRC, file),
      key: unquote(m[1] ?? m[2]),
      fallback: unquote(m[3] ?? m[4]),
    }));
  });
}

function lookup(table: TranslationTable, key: string): string | TranslationTable | undefined {
  let at: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) at = typeof at === 'object' ? at[name] : undefined;
  return at;
}

describe('the English table against the screens’ inline defaults', () => {
  const calls = inlineDefaults(sourceFiles(SRC));

  it('finds the calls it checks', () => {
    expect(calls).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'petDetail.details', fallback: 'Pet Details' })]));
  });

  it('gives each key a screen asks for with a default that default as its text', () => {
    const differing = calls
      .filter(({ key }) => !TABLE_WORDING.has(key))
      .flatMap(({ file, key, fallback }) => {
        const text = lookup(TranslationsEn, key);
        return typeof text === 'string' && text !== fallback ? [`${key}: table "${text}", ${file} passes "${fallback}"`] : [];
      });
    expect([...new Set(differing)]).toEqual([]);
  });
});

describe('keys asked for without a default', () => {
  // t('key') alone shows the key itself to an English reader unless the English table holds it.
  const BARE = /\bt\(\s*(['"])([A-Za-z0-9_.]+)\1\s*\)/g;

  it('are all English texts of the table', () => {
    const bare = sourceFiles(SRC).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(BARE)].map((m) => ({ file: path.relative(SRC, file), key: m[2] })),
    );
    expect(bare).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'messages_page.new_chat' })]));
    const shownAsKeys = bare.filter(({ key }) => typeof lookup(TranslationsEn, key) !== 'string').map(({ file, key }) => `${file}: ${key}`);
    expect([...new Set(shownAsKeys)]).toEqual([]);
  });
});
