/**
 * @jest-environment node
 */
// Where the English table holds a key, its text is what English shows, whatever default a screen
// passes: so a key asked for with an inline default must carry that default as its text, except for
// the few whose table wording is meant to differ. A key with neither a table text nor a default shows
// as itself, so every key, computed ones included, must have one of the two.
import fs from 'node:fs';
import path from 'node:path';

import TranslationsEn from '../locales/en';

import { scanTexts, textProblems, type Source } from './textScan';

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

const appSources = (): Source[] => sourceFiles(SRC).map((file) => ({ file: path.relative(SRC, file), text: fs.readFileSync(file, 'utf8') }));

describe('the English table against the screens’ texts', () => {
  const scan = scanTexts(appSources());

  it('finds literal defaults, bare keys and the keys handed on in tables', () => {
    expect(scan.pairs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: 'petDetail.details', fallback: 'Pet Details' }),
        expect.objectContaining({ key: 'quiz.excellent', fallback: 'Excellent! You are a breed expert! 🏆' }),
      ]),
    );
    expect(scan.bare).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'messages_page.new_chat' })]));
  });

  it('shows every English reader the screens’ own words, and no key in their place', () => {
    expect(textProblems(scan, TranslationsEn, TABLE_WORDING)).toEqual([]);
  });
});

describe('the scan', () => {
  const fixture = (text: string) => textProblems(scanTexts([{ file: 'Fixture.tsx', text }]), TranslationsEn, TABLE_WORDING);

  it.each([
    ['a literal default the table words otherwise', "t('behavior.stop', 'STOP TRACKING')", ['Fixture.tsx: behavior.stop is "STOP & ANALYZE" in the table, the screen passes "STOP TRACKING"']],
    ['a default in the options', "t('behavior.stop', { defaultValue: 'Stop' })", ['Fixture.tsx: behavior.stop is "STOP & ANALYZE" in the table, the screen passes "Stop"']],
    ['a table row of key and default', "const ROWS = [{ key: 'quiz.correct', text: 'Correct!' }]; t(ROWS[0].key, ROWS[0].text)", ['Fixture.tsx: quiz.correct is "Correct! 🎉" in the table, the screen passes "Correct!"']],
    ['a key and default handed on as a pair', "const PAIR = ['quiz.finish', 'Done'] as const; t(...PAIR)", ['Fixture.tsx: quiz.finish is "Finish" in the table, the screen passes "Done"']],
    ['a computed key without a default', "t(RESULT_KEY[action])", ['Fixture.tsx: t(RESULT_KEY[action]) passes no default']],
    ['a literal key the table lacks, without a default', "i18n.t('requests.accepted')", ['Fixture.tsx: requests.accepted has no English text']],
    ['a literal key the table lacks, with options but no default', "t('requests.accepted', { name })", ['Fixture.tsx: requests.accepted has no English text']],
    ['a literal key with a default the scan cannot read', "t('requests.accepted', { defaultValue: `${who} accepted`, who })", []],
    ['a key whose table wording is meant to differ', "t('behavior.analysis_failed', 'Live analysis temporarily unavailable.')", []],
    ['a default equal to the table', "t('behavior.stop', 'STOP & ANALYZE')", []],
    ['a key the table lacks, with its default', "t('requests.accepted', 'Appointment accepted')", []],
    ['a computed key with its default', "t(row.key, row.text)", []],
    ['a key held by the table, without a default', "t('common.back')", []],
  ])('%s', (_, text, problems) => {
    expect(fixture(text)).toEqual(problems);
  });
});
