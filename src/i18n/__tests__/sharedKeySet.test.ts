/**
 * @jest-environment node
 */
// The ten tables that translate only the app's frame must hold one and the same ordered key set,
// with the forms their languages share (digits, stops, product names).
import fs from 'node:fs';
import path from 'node:path';

import TranslationsBn from '../locales/bn';
import TranslationsEn, { type TranslationTable } from '../locales/en';
import TranslationsHi from '../locales/hi';
import TranslationsIt from '../locales/it';
import TranslationsJa from '../locales/ja';
import TranslationsKo from '../locales/ko';
import TranslationsPt from '../locales/pt';
import TranslationsRu from '../locales/ru';
import TranslationsTr from '../locales/tr';
import TranslationsUr from '../locales/ur';
import TranslationsZh from '../locales/zh';

/**
 * The keys drive everything below: each becomes a describe block and picks its row in FULL_STOP
 * and, for non-Latin scripts, in SCRIPT. A language added here needs a FULL_STOP entry too.
 */
const TABLES: Record<string, TranslationTable> = {
  zh: TranslationsZh,
  hi: TranslationsHi,
  bn: TranslationsBn,
  ru: TranslationsRu,
  pt: TranslationsPt,
  ja: TranslationsJa,
  ko: TranslationsKo,
  tr: TranslationsTr,
  it: TranslationsIt,
  ur: TranslationsUr,
};

// Each language's own full stop, the one its whole-sentence descriptions end with.
const FULL_STOP: Record<string, string> = {
  zh: '。',
  hi: '।',
  bn: '।',
  ru: '.',
  pt: '.',
  ja: '。',
  ko: '.',
  tr: '.',
  it: '.',
  ur: '۔',
};

// Letters a value in each non-Latin table must contain, so an English text left behind shows.
const SCRIPT: Record<string, RegExp> = {
  zh: /\p{Script=Han}/u,
  hi: /\p{Script=Devanagari}/u,
  bn: /\p{Script=Bengali}/u,
  ru: /\p{Script=Cyrillic}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  ur: /\p{Script=Arabic}/u,
};

/**
 * group('petDetail', 'female male') gives 'petDetail.female' and 'petDetail.male'. Names are split
 * at single spaces, so a doubled space would produce a key with an empty last part.
 */
const group = (name: string, keys: string) => keys.split(' ').map((key) => `${name}.${key}`);
/**
 * pairs('taxi') gives 'services.taxi.title' and 'services.taxi.description', in that order.
 */
const pairs = (names: string) => names.split(' ').flatMap((name) => group(`services.${name}`, 'title description'));

/**
 * The order here is the order each table must follow, so moving a name means moving it in all the
 * tables. The joined strings under services keep a trailing space on every line but the last;
 * without it two names would fuse into one key.
 */
const SHARED_KEYS = [
  ...group('common', 'app_name loading save see_all error cancel delete edit'),
  'like',
  'comment',
  'save',
  'year',
  'years',
  ...group('postType', 'breeding adoption profile'),
  ...group('petDetail', 'female male'),
  ...group('stats', 'likes comments'),
  ...group('home_filters', 'kivvo all profiles activities adoption profile female years comment save breeding'),
  ...group('search_page', 'title find_partner adopt placeholder male female age distance saved'),
  ...group('messages_page', 'title new_chat create_group'),
  ...group(
    'profile_menu',
    'friends invitations my_pets saves location_sharing_settings my_services coming_soon my_posts settings',
  ),
  ...group('tab', 'search home messages profile services marketplace'),
  ...group(
    'services',
    'title available emergency_services veterinary_services vet_dashboard pet_care pet_care_tips report_lost_pet ' +
      'report_found_pet find_vets emergency_vet book_appointment emergency_contacts lost_found_database ' +
      'pet_health_records care_reminders add_health_record add_reminder pet_friendly_places add_pet_friendly_place ' +
      'pet_events pet_meetings manage_availability manage_availability_desc schedule schedule_desc ' +
      'appointment_requests appointment_requests_desc chat_with_owners chat_with_owners_desc pending completed ' +
      'total_clients my_appointments my_appointments_desc find_vets_desc emergency_vet_desc book_appointment_desc ' +
      'emergency_contacts_desc pet_events_desc pet_friendly_places_desc pet_tips pet_tips_desc ' +
      'pet_health_records_desc care_reminders_desc emergency_services_desc lost_found lost_found_desc ' +
      'report_lost_pet_desc',
  ),
  ...pairs('marketplace taxi veterinary adoption training petTips'),
  'services.emergency_call',
];

/**
 * Holds only the six '.description' keys. The many keys ending in '_desc' are short labels to
 * these tests and must not end with a stop.
 */
const SENTENCES = new Set(pairs('marketplace taxi veterinary adoption training petTips').filter((key) => key.endsWith('.description')));
/**
 * Listed in table order, because the digit test compares the spread set with an ordered list.
 */
const WITH_DIGITS = new Set(['services.emergency_vet', 'services.emergency_vet_desc']);
const PRODUCT_NAMES = new Set(['common.app_name', 'home_filters.kivvo']);

/**
 * Flattens a table depth first, keeping its own order: { tab: { home: 'Home' } } becomes
 * [['tab.home', 'Home']]. The extra brackets around a leaf are needed because flatMap removes one
 * level of array.
 */
function entries(table: TranslationTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[`${prefix}${name}`, value] as [string, string]] : entries(value, `${prefix}${name}.`),
  );
}

/**
 * Returns the group itself when the key stops at one, and undefined once a step is missing or
 * would go below a text. Callers that need a text check the type.
 */
function lookup(table: TranslationTable, key: string): string | TranslationTable | undefined {
  return key.split('.').reduce<string | TranslationTable | undefined>(
    (node, name) => (node && typeof node === 'object' ? node[name] : undefined),
    table,
  );
}

// What an English user sees for a key: the English table's text, or else the defaults screens pass.
function englishTexts(): Map<string, Set<string>> {
  // Every shared key gets its set up front, so the optional calls below quietly skip any other key
  // found in the sources.
  const texts = new Map(SHARED_KEYS.map((key) => [key, new Set<string>()]));
  for (const key of SHARED_KEYS) {
    const text = lookup(TranslationsEn, key);
    if (typeof text === 'string') texts.get(key)?.add(text.toLowerCase());
  }
  // t('key', 'Default'), tx('key', 'Default') and { key: 'key', text: 'Default' } alike.
  const call = /'([\w.]+)'\s*,\s*(?:text:\s*)?'((?:[^'\\]|\\.)*)'/g;
  // Test folders are skipped, as their quoted fixtures are not texts a screen shows.
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  for (const file of walk(path.resolve(__dirname, '../..'))) {
    // matchAll works on a copy of the pattern, so the global flag carries no position over from
    // one file to the next.
    for (const [, key, fallback] of fs.readFileSync(file, 'utf8').matchAll(call)) {
      // Undoes the source escapes before comparing, so Don\'t is kept as don't. A key passed with
      // several defaults collects them all.
      texts.get(key)?.add(fallback.replace(/\\(.)/g, '$1').toLowerCase());
    }
  }
  return texts;
}

/**
 * Built once while the tests are being collected, so the source tree is read a single time for all
 * the tables.
 */
const ENGLISH = englishTexts();
const languages = Object.keys(TABLES);

describe.each(languages)('the %s table', (code) => {
  const table = TABLES[code];
  const values = entries(table);

  it('holds exactly the shared keys, in their order', () => {
    const paths = values.map(([key]) => key);
    // Names the keys at fault first; the ordered comparison after it then catches keys that are
    // all present but out of place.
    expect({
      missing: SHARED_KEYS.filter((key) => !paths.includes(key)),
      extra: paths.filter((key) => !SHARED_KEYS.includes(key)),
    }).toEqual({ missing: [], extra: [] });
    expect(paths).toEqual(SHARED_KEYS);
  });

  it('holds plain, non-empty texts without placeholders, markup or escapes', () => {
    const faulty = values.filter(([, text]) => text.trim() === '' || text !== text.trim() || /[{}<>\\\n\r\t%]/.test(text));
    expect(faulty).toEqual([]);
  });

  it('writes ASCII digits, and only in the round-the-clock texts', () => {
    // \p{Nd} matches the digits of every script, so this list also notices a native digit. The
    // check after it narrows the class to digits other than 0-9.
    const withDigits = values.filter(([, text]) => /\p{Nd}/u.test(text)).map(([key]) => key);
    expect(withDigits).toEqual([...WITH_DIGITS]);
    // A digit of any other numeral system (०-९, ০-৯, ۰-۹, full-width ０-９).
    expect(values.filter(([, text]) => /[^\P{Nd}0-9]/u.test(text))).toEqual([]);
  });

  it('ends the whole-sentence descriptions with its own full stop, and nothing else with a stop', () => {
    const stop = FULL_STOP[code];
    // The order of the cases matters: common.loading must end in three dots and would fail the
    // last rule. A sentence needs exactly one stop of its language, so a doubled one is wrong too,
    // and any other text may end in none of the listed stops.
    const wrong = values.filter(([key, text]) => {
      if (key === 'common.loading') return !text.endsWith('...');
      if (SENTENCES.has(key)) return !text.endsWith(stop) || text.endsWith(stop + stop);
      return /[.。।۔…]$/u.test(text);
    });
    expect(wrong).toEqual([]);
  });

  it('translates every text but the product names', () => {
    const script = SCRIPT[code];
    // A table with its own script passes a text once it contains one letter of that script.
    // Portuguese, Turkish and Italian have no such sign, so their texts are compared, ignoring
    // case, with everything English shows for the key. Italian 'Home' is exempt because it is the
    // intended wording.
    const untranslated = values.filter(([key, text]) => {
      if (PRODUCT_NAMES.has(key)) return false;
      if (script) return !script.test(text);
      return ENGLISH.get(key)?.has(text.toLowerCase()) && !(code === 'it' && key === 'tab.home');
    });
    expect(untranslated).toEqual([]);
  });
});

describe('values every table shares', () => {
  it('keeps the older display name and the product name in Latin letters, Urdu aside', () => {
    for (const code of languages) {
      // The code is compared along with the value so that a failure says which table is wrong.
      expect([code, lookup(TABLES[code], 'common.app_name')]).toEqual([code, 'Zandel']);
      const product = lookup(TABLES[code], 'home_filters.kivvo');
      if (code === 'ur') expect(product).toMatch(/^\p{Script=Arabic}+$/u);
      else expect([code, product]).toEqual([code, 'Kivvo']);
    }
  });

  it.each([
    ['pt', 'common.loading', 'Carregando...'],
    ['pt', 'common.delete', 'Excluir'],
    ['it', 'tab.home', 'Home'],
  ])('%s %s reads %p', (code, key, text) => {
    expect(lookup(TABLES[code], key)).toBe(text);
  });
});

describe('the English texts the Latin-script tables are compared with', () => {
  it("include the screens' defaults for keys the English table lacks", () => {
    // Two defaults are known for this key, and a Latin-script table that repeats either one counts
    // as untranslated.
    expect([...(ENGLISH.get('services.emergency_call') ?? [])]).toEqual(expect.arrayContaining(['emergency', 'emergency call']));
    expect(ENGLISH.get('services.find_vets')).toContain('find nearby vets');
  });
});

describe('the English table', () => {
  it('holds the 67 shared keys that screens read from it, and leaves the rest to their defaults', () => {
    // A key that leads to a group or to nothing is not held; only a text counts.
    const held = SHARED_KEYS.filter((key) => typeof lookup(TranslationsEn, key) === 'string');
    const expected = [
      ...SHARED_KEYS.slice(0, SHARED_KEYS.indexOf('tab.search')),
      ...group('tab', 'search home messages profile'),
      ...group(
        'services',
        'title emergency_services veterinary_services pet_care lost_found_database pet_health_records care_reminders ' +
          'pet_tips pet_tips_desc pet_health_records_desc care_reminders_desc',
      ),
    ];
    // Both sides are sorted, so only membership is compared: 52 keys before 'tab.search', 4 of tab
    // and 11 of services make 67.
    expect(held.sort()).toEqual(expected.sort());
    // Both lists are derived from SHARED_KEYS and would shrink together if a key were dropped
    // there; the fixed number notices that.
    expect(held).toHaveLength(67);
  });
});
