/**
 * @jest-environment node
 */
// The tables are data, so what can go wrong is a key at the wrong path, a key lost or added on the
// way, a placeholder renamed in translation, or a wording that was fixed in advance drifting.
import { SUPPORTED_LANGUAGES } from '../languages';
import { TRANSLATION_TABLES, type TranslationTable } from '../locales';
import TranslationsAr from '../locales/ar';
import TranslationsDe from '../locales/de';
import TranslationsEn from '../locales/en';
import TranslationsEs from '../locales/es';
import TranslationsFr from '../locales/fr';

/**
 * The path is the dotted key as a screen passes it to t().
 */
type Entry = [path: string, text: string];

/**
 * Walks the table depth first in its own order, so { profile: { name: 'Nom' } } gives
 * ['profile.name', 'Nom']. An empty group adds no entry, which is why the tests below count texts
 * and not groups.
 */
function entries(table: TranslationTable, prefix = ''): Entry[] {
  return Object.entries(table).flatMap(([name, value]): Entry[] =>
    typeof value === 'string' ? [[prefix + name, value]] : entries(value, `${prefix}${name}.`),
  );
}

const paths = (table: TranslationTable) => entries(table).map(([path]) => path);

/**
 * Gives a text only: a missing path, a group, or a step below a text all end in undefined. An
 * empty text is still a string and comes back as ''.
 */
function text(table: TranslationTable, path: string): string | undefined {
  let at: string | TranslationTable | undefined = table;
  for (const name of path.split('.')) at = typeof at === 'object' ? at[name] : undefined;
  return typeof at === 'string' ? at : undefined;
}

// A failure names the paths themselves, not just a count.
function difference(actual: Iterable<string>, expected: Iterable<string>) {
  // Sets drop order and repeats, so this answers only which paths differ. Order is left to the
  // outline tests and size to the length checks.
  const have = new Set(actual);
  const want = new Set(expected);
  return {
    missing: [...want].filter((path) => !have.has(path)),
    extra: [...have].filter((path) => !want.has(path)),
  };
}
/**
 * What difference returns when both sides hold the same paths.
 */
const same = { missing: [], extra: [] };

// Each top-level entry with the number of texts under it ('' for a text of its own), in table order.
function outline(table: TranslationTable): string[] {
  // A tab group with four texts reads 'tab 4', while a plain text such as like reads 'like'.
  // Nested texts count towards their top-level group, so a change at any depth shows in its
  // number.
  return Object.entries(table).map(([name, value]) => (typeof value === 'string' ? name : `${name} ${entries(value).length}`));
}

/**
 * under('tab', ['services']) gives ['tab.services']. A name may itself contain a dot, as the title
 * and description pairs in SERVICES do.
 */
const under = (group: string, names: string[]) => names.map((name) => `${group}.${name}`);

// The services group the French, Spanish and German tables share, in its order.
const SERVICES = under('services', [
  'title', 'available', 'emergency_services', 'veterinary_services', 'pet_care', 'pet_care_tips', 'report_lost_pet',
  'report_found_pet', 'find_vets', 'emergency_vet', 'book_appointment', 'emergency_contacts', 'lost_found_database',
  'pet_health_records', 'care_reminders', 'add_health_record', 'add_reminder', 'pet_friendly_places',
  'add_pet_friendly_place', 'pet_events', 'pet_meetings', 'manage_availability', 'schedule', 'appointment_requests',
  'pending', 'completed', 'total_clients', 'my_appointments', 'my_appointments_desc', 'find_vets_desc',
  'emergency_vet_desc', 'book_appointment_desc', 'emergency_contacts_desc', 'pet_events_desc',
  'pet_friendly_places_desc', 'pet_tips', 'pet_tips_desc', 'pet_health_records_desc', 'care_reminders_desc',
  'emergency_services_desc', 'lost_found', 'lost_found_desc', 'report_lost_pet_desc',
  ...['marketplace', 'taxi', 'veterinary', 'adoption', 'training', 'petTips'].flatMap((pair) => [`${pair}.title`, `${pair}.description`]),
  'emergency_call', 'vet_dashboard', 'chat_with_owners', 'chat_with_owners_desc',
]);
/**
 * Arabic's order is derived from SERVICES: one title is dropped and two descriptions follow
 * appointment_requests, so 59 paths become 60.
 */
const SERVICES_AR = SERVICES.filter((path) => path !== 'services.taxi.title').flatMap((path) =>
  path === 'services.appointment_requests'
    ? [path, 'services.manage_availability_desc', 'services.appointment_requests_desc']
    : [path],
);

/**
 * The base from which the expected sets below are worked out. Its order matters as well, because
 * EXPECTED_FR keeps the first ten auth paths by position; reordering auth in the English table
 * changes which ones French must hold.
 */
const EN = paths(TranslationsEn);
/**
 * Compares the whole first name, so 'pet' takes the four paths under pet but nothing from pets or
 * petDetail. It looks in English only: a path that another table adds to the same group has to be
 * listed by hand.
 */
const inGroups = (groups: string[]) => EN.filter((path) => groups.includes(path.split('.')[0]));
/**
 * A path in drop that is not in from is ignored without notice. A misspelt one therefore stays in
 * the expected set and turns up later as missing from the table.
 */
const minus = (from: string[], drop: string[]) => from.filter((path) => !drop.includes(path));

/**
 * These 17 come on top of the 14 profile paths French shares with English, which makes the 31 in
 * its outline.
 */
const FRENCH_PROFILE = under('profile', [
  'name', 'email', 'phone', 'saveProfile', 'loading', 'updateSuccess', 'updateError', 'imageUploadError', 'loadError',
  'location_placeholder', 'clinic_information', 'clinic_name', 'clinic_name_placeholder', 'clinic_address',
  'clinic_address_placeholder', 'clinic_phone', 'clinic_phone_placeholder',
]);

// The French set told as English less and plus.
const EXPECTED_FR = [
  ...minus(EN, [
    ...inGroups(['pet_meeting', 'location', 'friendRequest', 'behavior', 'quiz', 'posts', 'comments', 'services']),
    ...under('common', ['not_specified', 'not_provided', 'unknown', 'owner', 'search', 'you', 'message', 'reload']),
    ...EN.filter((path) => path.startsWith('auth.')).slice(10),
    ...under('navigation', ['my_services', 'appointment_details']),
    ...under('petDetail', ['details', 'age', 'distance', 'vaccinated', 'neutered', 'petOwner']),
    'social.actions.comment', 'social.comments.edited', 'social.placeholders.addComment',
    ...under('profile_menu', ['saved_posts', 'saved_pets']),
  ]),
  ...FRENCH_PROFILE,
  ...under('tab', ['services', 'marketplace']),
  ...SERVICES,
];
/**
 * Spanish is French without 9 paths from three groups, the single likes text and the 17 profile
 * extras: 267 - 27 = 240.
 */
const EXPECTED_ES = minus(EXPECTED_FR, [
  ...inGroups(['pet', 'userSearch', 'chat']), 'likes', ...FRENCH_PROFILE,
]);
/**
 * German leaves out six whole groups of Spanish, 97 paths, and two single ones, then regains four
 * common paths that French does not have: 240 - 97 - 2 + 4 = 145.
 */
const EXPECTED_DE = [
  ...minus(EXPECTED_ES, [
    ...EXPECTED_ES.filter((path) => ['profile', 'pets', 'settings', 'languages', 'social', 'forum'].includes(path.split('.')[0])),
    'auth.reset_password', 'home_filters.adoption',
  ]),
  ...under('common', ['search', 'you', 'message', 'reload']),
];
/**
 * The 53 paths Arabic has and French lacks. The friendRequest group is made of the 6 English paths
 * and 8 more, which gives the 14 in the Arabic outline.
 */
const ARABIC_ONLY = [
  ...under('common', ['remove', 'report_user']),
  ...under('petDetail', ['age', 'distance', 'neutered', 'vaccinated', 'ownerInformation', 'reportUser']),
  ...under('search_page', ['km', 'min_age', 'max_age']),
  ...inGroups(['friendRequest']),
  ...under('friendRequest', ['sentTitle', 'sentMessage', 'sent', 'message', 'alreadySent', 'error', 'noOwner', 'sendError']),
  ...under('appointments', ['title', 'no_requests', 'pending', 'accepted', 'rejected', 'cancel', 'confirm_cancel']),
  ...under('calendar', ['title', 'select_date', 'no_events', 'today', 'prev', 'next']),
  ...under('availability', [
    'title', 'select_date', 'select_all_week', 'select_all_hours', 'clear_all', 'morning', 'afternoon', 'evening',
    'save', 'saved', 'save_error', 'week_set', 'select_date_first',
  ]),
  'services.manage_availability_desc', 'services.appointment_requests_desc',
];
/**
 * The other direction: 29 paths French has and Arabic lacks.
 */
const FRENCH_NOT_ARABIC = [
  ...inGroups(['pet', 'userSearch', 'chat']), 'likes', ...FRENCH_PROFILE, 'auth.reset_password', 'services.taxi.title',
];
/**
 * 267 - 29 leaves 238 paths shared with French, and the 53 of its own bring Arabic to 291.
 */
const EXPECTED_AR = [...minus(EXPECTED_FR, FRENCH_NOT_ARABIC), ...ARABIC_ONLY];

describe('key sets', () => {
  it('English holds the 362 listed keys and the block of 33 filed inside its location group', () => {
    // 362 listed keys plus the block of 33.
    expect(EN).toHaveLength(395);
    // Compared as an ordered list, so moving a group in the English table fails here even when no
    // key changes.
    expect(outline(TranslationsEn)).toEqual([
      'common 22', 'auth 21', 'navigation 10', 'profile 14', 'pets 20', 'settings 19', 'languages 15', 'pet 4',
      'petDetail 8', 'tab 4', 'userSearch 3', 'chat 2', 'social 23', 'likes', 'stats 2', 'likes_modal 2',
      'pet_meeting 30', 'location 55', 'home_filters 11', 'like', 'comment', 'save', 'year', 'years', 'postType 3',
      'search_page 9', 'messages_page 3', 'friendRequest 6', 'profile_menu 11', 'forum 9', 'services 19',
      'behavior 20', 'quiz 20', 'posts 17', 'comments 7',
    ]);
    // Filed under services, the block would turn services.error (a report form's alert title) into a group.
    expect(outline(TranslationsEn.location).slice(22)).toEqual(['appointments 4', 'error 3', 'fields 9', 'veterinary 2', ...[
      'my_appointments', 'my_appointments_desc', 'current_appointments', 'past_appointments', 'no_current_appointments',
      'no_past_appointments', 'seller_marketplace', 'seller_marketplace_desc', 'title', 'vet_dashboard', 'pending',
      'completed', 'total_clients', 'chat_with_owners', 'chat_with_owners_desc',
    ]]);
  });

  // The expected lists are derived from the English table, so a key removed from English and from
  // a translation alike would leave no difference. The fixed counts still catch it.
  it.each([
    ['French', TranslationsFr, EXPECTED_FR, 267],
    ['Spanish', TranslationsEs, EXPECTED_ES, 240],
    ['German', TranslationsDe, EXPECTED_DE, 145],
    ['Arabic', TranslationsAr, EXPECTED_AR, 291],
  ])('%s holds exactly its keys', (_name, table, expected, count) => {
    // Run before the count, so a failure names the paths at fault.
    expect(difference(paths(table), expected)).toEqual(same);
    expect(paths(table)).toHaveLength(count);
  });

  it('relates the four tables as subsets and overlaps of one another', () => {
    const [fr, es, de, ar] = [TranslationsFr, TranslationsEs, TranslationsDe, TranslationsAr].map(paths);
    // Nothing extra means Spanish is a subset of French.
    expect(difference(es, fr).extra).toEqual([]);
    // German is not a subset of Spanish, but only these four paths stand outside it.
    expect(difference(de, es).extra).toEqual(under('common', ['search', 'you', 'message', 'reload']));
    expect(ar.filter((path) => fr.includes(path))).toHaveLength(238);
    // With Arabic as the actual side, missing lists what only French has and extra what only
    // Arabic has.
    const { missing, extra } = difference(ar, fr);
    // The constants are copied before sorting because sort works in place and would reorder lists
    // that other tests share.
    expect({ missing: missing.sort(), extra: extra.sort() }).toEqual({ missing: [...FRENCH_NOT_ARABIC].sort(), extra: [...ARABIC_ONLY].sort() });
  });

  // The sets above say nothing about order, and the tables do differ in it: Spanish puts like and
  // comment straight after common, while French has them after services.
  it.each([
    ['French', TranslationsFr, [
      'common 14', 'auth 10', 'navigation 8', 'profile 31', 'pets 20', 'settings 19', 'languages 15', 'social 20', 'pet 4',
      'petDetail 2', 'tab 6', 'userSearch 3', 'chat 2', 'likes', 'likes_modal 2', 'services 59', 'like', 'comment', 'save',
      'year', 'years', 'postType 3', 'stats 2', 'home_filters 11', 'search_page 9', 'messages_page 3', 'profile_menu 9', 'forum 9',
    ]],
    ['Spanish', TranslationsEs, [
      'common 14', 'like', 'comment', 'save', 'year', 'years', 'postType 3', 'petDetail 2', 'stats 2', 'auth 10',
      'navigation 8', 'profile 14', 'pets 20', 'settings 19', 'languages 15', 'social 20', 'likes_modal 2', 'tab 6',
      'services 59', 'home_filters 11', 'search_page 9', 'messages_page 3', 'profile_menu 9', 'forum 9',
    ]],
    ['German', TranslationsDe, [
      'common 18', 'like', 'comment', 'save', 'year', 'years', 'postType 3', 'petDetail 2', 'stats 2', 'auth 9',
      'navigation 8', 'tab 6', 'likes_modal 2', 'services 59', 'home_filters 10', 'search_page 9', 'messages_page 3', 'profile_menu 9',
    ]],
    ['Arabic', TranslationsAr, [
      'common 16', 'auth 9', 'navigation 8', 'profile 14', 'pets 20', 'settings 19', 'languages 15', 'social 20',
      'likes_modal 2', 'like', 'comment', 'save', 'year', 'years', 'postType 3', 'petDetail 8', 'stats 2', 'tab 6',
      'services 60', 'home_filters 11', 'appointments 7', 'calendar 6', 'availability 13', 'friendRequest 14',
      'search_page 12', 'messages_page 3', 'profile_menu 9', 'forum 9',
    ]],
  ])('%s lists its top-level entries in table order', (_name, table, expected) => {
    // The numbers also show a path filed under the wrong group when the total stays the same.
    expect(outline(table)).toEqual(expected);
  });

  it('keeps one services group, in one order, for French, Spanish and German, and Arabic’s variant of it', () => {
    // Compared as ordered lists, so a new service has to go to the same place in all three tables
    // and in SERVICES.
    for (const table of [TranslationsFr, TranslationsEs, TranslationsDe]) {
      expect(paths(table).filter((path) => path.startsWith('services.'))).toEqual(SERVICES);
    }
    expect(paths(TranslationsAr).filter((path) => path.startsWith('services.'))).toEqual(SERVICES_AR);
    // Arabic puts its own additions first in common and search_page, ahead of the names it shares
    // with the others.
    expect(paths(TranslationsAr).slice(0, 3)).toEqual(['common.remove', 'common.report_user', 'common.app_name']);
    expect(paths(TranslationsAr).filter((path) => path.startsWith('search_page.')).slice(0, 4))
      .toEqual(['search_page.km', 'search_page.min_age', 'search_page.max_age', 'search_page.title']);
  });
});

// Every registered table, the empty ones included, so a table that lands later is checked too.
const ALL = SUPPORTED_LANGUAGES.map((code) => [code, TRANSLATION_TABLES[code]] as const);
/**
 * English is the reference for the checks that use this list, and it may hold things they forbid,
 * such as an empty text.
 */
const OTHERS = ALL.filter(([code]) => code !== 'en');
/**
 * 'Add Photos ({{count}}/{{max}})' gives ['count', 'max']. Sorting lets a translation change the
 * order of its placeholders, while repeats are kept, so using one twice counts as a difference.
 * Names in single braces are not matched.
 */
const placeholders = (value: string) => [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('every table', () => {
  it('registers each language once, each with a table of its own, and French, Spanish, German and Arabic as written', () => {
    // Equal sorted lists mean no supported language lacks a table and no table belongs to an
    // unlisted language.
    expect(Object.keys(TRANSLATION_TABLES).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
    expect(ALL.filter(([, table]) => entries(table).length === 0).map(([code]) => code)).toEqual([]);
    // The set compares objects by identity, so registering one table under two codes makes it
    // smaller than the language list.
    expect(new Set(ALL.map(([, table]) => table)).size).toBe(SUPPORTED_LANGUAGES.length);
    expect([TRANSLATION_TABLES.fr, TRANSLATION_TABLES.es, TRANSLATION_TABLES.de, TRANSLATION_TABLES.ar])
      .toEqual([TranslationsFr, TranslationsEs, TranslationsDe, TranslationsAr]);
  });

  it.each(ALL)('%s keeps the form of a table: plain texts at most three names deep', (_code, table) => {
    // 'services.taxi.title' is three names deep and just passes; one more level would be reported.
    const bad = entries(table).filter(([path, value]) => path.split('.').length > 3 || typeof value !== 'string');
    expect(bad).toEqual([]);
  });

  it.each(OTHERS)('%s keeps the placeholder names of English for each key', (_code, table) => {
    // The one text English lacks that carries a placeholder: the name of whoever the request went to.
    const own: Record<string, string[]> = { 'friendRequest.message': ['name'] };
    // Collects every mismatch instead of stopping at the first, so one run shows all the paths to
    // look at.
    const drifted = entries(table).flatMap(([path, value]) => {
      const english = text(TranslationsEn, path);
      // A path English lacks may carry no placeholder unless it is listed in own; otherwise its
      // names must match the English ones.
      const want = english === undefined ? own[path] ?? [] : placeholders(english);
      const got = placeholders(value);
      // Both lists are sorted, so joined strings are enough to compare them. A translation that
      // lost max would read "social.addPhotos: count where English has count,max".
      return got.join() === want.join() ? [] : [`${path}: ${got.join() || '(none)'} where English has ${want.join() || '(none)'}`];
    });
    expect(drifted).toEqual([]);
  });

  // English is left out because its social.comments.edited is '' and is pinned as such below.
  it.each(OTHERS)('%s leaves no text empty', (_code, table) => {
    // Texts of nothing but spaces count as empty too.
    expect(entries(table).filter(([, value]) => value.trim() === '').map(([path]) => path)).toEqual([]);
  });

  it.each(OTHERS)('%s holds no group the English table leaves to screens', (_code, table) => {
    // No table translates the marketplace, and only English holds the behaviour and quiz texts.
    expect(Object.keys(table).filter((name) => ['marketplace', 'behavior', 'quiz'].includes(name))).toEqual([]);
  });
});

describe('the wordings fixed in advance', () => {
  // Each language is written in its own language and script, whichever table it appears in. Added
  // to the rows below for four tables, the 15 names make 60 cases; German is not among them
  // because it has no languages group.
  const LANGUAGE_NAMES: Array<[string, string]> = Object.entries({
    en: 'English', fr: 'Français', es: 'Español', de: 'Deutsch', ar: 'العربية', zh: '中文', hi: 'हिंदी', bn: 'বাংলা',
    ru: 'Русский', pt: 'Português', ja: '日本語', ko: '한국어', tr: 'Türkçe', it: 'Italiano', ur: 'اردو',
  });

  it.each([
    ['en', 'common.app_name', 'Zandel'],
    ['fr', 'common.app_name', 'Zandel'],
    ['es', 'common.app_name', 'Zandel'],
    ['de', 'common.app_name', 'Zandel'],
    ['ar', 'common.app_name', 'Zandel'],
    ['en', 'home_filters.kivvo', 'Kivvo'],
    ['fr', 'home_filters.kivvo', 'Kivvo'],
    ['es', 'home_filters.kivvo', 'Kivvo'],
    ['de', 'home_filters.kivvo', 'Kivvo'],
    ['ar', 'home_filters.kivvo', 'كيفو'],
    ['en', 'social.viewAllComments', 'View all {{count}} comments'],
    ['en', 'social.addPhotos', 'Add Photos ({{count}}/{{max}})'],
    ['en', 'social.comments.edited', ''],
    ['en', 'save', 'save'],
    ['fr', 'social.viewAllComments', 'Voir les {{count}} commentaires'],
    ['fr', 'social.addPhotos', 'Ajouter des photos ({{count}}/{{max}})'],
    ['es', 'social.viewAllComments', 'Ver todos los {{count}} comentarios'],
    ['es', 'social.addPhotos', 'Añadir fotos ({{count}}/{{max}})'],
    ['ar', 'social.viewAllComments', 'مشاهدة كل التعليقات {{count}}'],
    ['ar', 'social.addPhotos', 'إضافة صور ({{count}}/{{max}})'],
    ['ar', 'friendRequest.message', 'تم إرسال طلب الصداقة الخاص بك إلى {{name}}. سيتم إعلامه قريبًا.'],
    ['fr', 'tab.services', 'Services'],
    ['fr', 'tab.marketplace', 'Boutique'],
    ['es', 'tab.services', 'Servicios'],
    ['es', 'tab.marketplace', 'Tienda'],
    ['de', 'tab.services', 'Dienste'],
    ['de', 'tab.marketplace', 'Marktplatz'],
    ['ar', 'tab.services', 'خدمات'],
    ['ar', 'tab.marketplace', 'السوق'],
    ['fr', 'services.pending', 'en attente'],
    ['fr', 'services.completed', 'terminé'],
    ['fr', 'services.total_clients', 'total clients'],
    ['es', 'services.pending', 'pendiente'],
    ['es', 'services.completed', 'completado'],
    ['es', 'services.total_clients', 'total clientes'],
    ['de', 'services.pending', 'ausstehend'],
    ['de', 'services.completed', 'abgeschlossen'],
    ['de', 'services.total_clients', 'Gesamtkunden'],
    ['fr', 'profile_menu.my_pets', 'MesAnimaux'],
    ['fr', 'profile_menu.my_services', 'MesServices'],
    ['es', 'profile_menu.my_pets', 'MisMascotas'],
    ['es', 'profile_menu.my_services', 'MisServicios'],
    ['de', 'profile_menu.my_pets', 'Meine Haustiere'],
    ['de', 'profile_menu.my_services', 'Meine Dienste'],
    ['fr', 'save', 'enregistrer'],
    ['es', 'save', 'guardar'],
    ['de', 'save', 'speichern'],
    ['fr', 'profile.location_placeholder', 'ex. Paris, France'],
    ...LANGUAGE_NAMES.flatMap(([code, name]) =>
      ['en', 'fr', 'es', 'ar'].map((table) => [table, `languages.${code}`, name] as [string, string, string]),
    ),
  ] as Array<[string, string, string]>)('%s %s reads %p', (code, path, expected) => {
    // toBe against the result of text() also tells '' from a missing path: the empty English
    // wording passes only while the key exists, since a lost key gives undefined.
    expect(text(TRANSLATION_TABLES[code as keyof typeof TRANSLATION_TABLES], path)).toBe(expected);
  });
});
