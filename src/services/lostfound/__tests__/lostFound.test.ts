/*
 * Exercises the lost-and-found code at two depths. The form checks, photo naming, list display and
 * filters are pure functions, run over tables of literal inputs. Submitting goes the whole way:
 * the photo bytes come from a mock, the upload and the report go to a local cloud, and the tests
 * read the stored document back through its admin route. The geocoder fallback is steered by
 * making the mocked phone geocoder answer or throw. The upload failure flag is shared between
 * tests, so it is reset before each submitting test.
 */
import { Timestamp } from '@/platform/cloud';
import { configureLocalCloud } from '@/platform/cloud/transport';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { listLostFoundReports, submitFoundReport, submitLostReport, uploadReportPhoto } from '../lostFound';
import {
  displayDate,
  filterReports,
  locationText,
  photoFileType,
  reportCardTexts,
  reportPlaceText,
  suggestionName,
  validateFoundReport,
  validateLostReport,
  type ReportEntry,
} from '../lostFoundLogic';
import { geocodeWithFallback } from '../lostFoundPlaces';

// The phone's picture file and geocoder are the edges; the store and Storage are the local cloud's.
const mockMedia = { fail: false };
// Jest hoists this call above the imports, and lets the factory name an outer variable only
// because it starts with `mock`. The flag is read when a picture is read, not when the module
// loads, so a test can flip it at any time.
jest.mock('@/platform/media', () => ({
  // The address is ignored, so no file has to exist. Extensions and content types seen in these
  // tests therefore come from the address or the stated type, never from the bytes.
  readImageBytes: async () => {
    if (mockMedia.fail) throw new Error('file gone');
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  },
}));
// `__esModule` makes a default import resolve to the inner object instead of the whole mock.
// `phone` below is that same object, so an answer queued on it is what the code under test
// receives.
jest.mock('@/platform/location', () => ({ __esModule: true, default: { geocode: jest.fn(), reverseGeocode: jest.fn() } }));
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Passes both validators once `currentCare` is added for the found form. Each failing row blanks
 * one field, so the message can only come from that check; the row blanking three shows which
 * check runs first.
 */
const filled = { petName: 'Rex', petType: 'Dog', breed: '', description: '', contact: '06 12', photo: 'file:///rex.jpg', point: PARIS };

describe('the forms’ submit checks', () => {
  it.each([
    ['lost: no name', () => validateLostReport({ ...filled, petName: '  ' }), 'Pet name is required'],
    ['lost: no photo', () => validateLostReport({ ...filled, photo: null }), 'Please add a photo of your pet'],
    ['lost: no point', () => validateLostReport({ ...filled, point: null }), 'Please mark the last known location'],
    ['lost: no contact', () => validateLostReport({ ...filled, contact: ' ' }), 'Contact information is required'],
    ['lost: the name is checked first', () => validateLostReport({ ...filled, petName: '', photo: null, contact: '' }), 'Pet name is required'],
    ['lost: complete', () => validateLostReport(filled), null],
    ['found: no type', () => validateFoundReport({ ...filled, currentCare: '', petType: ' ' }), 'Please specify the type of pet'],
    ['found: no photo', () => validateFoundReport({ ...filled, currentCare: '', photo: null }), 'Please add a photo of the pet'],
    ['found: no point', () => validateFoundReport({ ...filled, currentCare: '', point: null }), 'Please mark where you found the pet'],
    ['found: no contact', () => validateFoundReport({ ...filled, currentCare: '', contact: '' }), 'Contact information is required'],
    ['found: complete', () => validateFoundReport({ ...filled, currentCare: '' }), null],
  ])('%s', (_case, check, message) => {
    // A passing form gives null, which has no `text`, so both sides are brought to null. Only the
    // English default is compared here, not the translation key.
    expect(check()?.text ?? null).toBe(message);
  });
});

describe('photo object names', () => {
  // An extension in the address beats the stated type: "photo.jpg" with image/jpeg gives
  // image/jpg, built from the extension. The blob address ends in ".9a", short enough to pass for
  // an extension, yet its scheme rules that out and image/webp decides. "verylongext" has 11
  // characters, over the limit of 5, so it falls back to JPEG.
  it.each([
    ['file:///data/x.png', undefined, 'png', 'image/png'],
    ['file:///data/photo.jpg', 'image/jpeg', 'jpg', 'image/jpg'],
    ['file:///a.b/photo', 'image/png', 'png', 'image/png'],
    ['file:///a.b/photo', undefined, 'jpg', 'image/jpeg'],
    ['data:image/png;base64,iVBORw0KGgo=', undefined, 'png', 'image/png'],
    ['blob:http://localhost:8081/5c1e-4f.9a', 'image/webp', 'webp', 'image/webp'],
    ['content://media/external/images/media/42', 'image/jpeg', 'jpg', 'image/jpeg'],
    ['file:///x.tar.verylongext', undefined, 'jpg', 'image/jpeg'],
  ])('%s (%s) → .%s, %s', (uri, type, ext, contentType) => {
    expect(photoFileType(uri, type)).toEqual({ ext, contentType });
  });
});

describe('list display', () => {
  it('writes a point in its shortest form', () => {
    expect(locationText(PARIS)).toBe('48.8566, 2.3522');
  });

  it.each([
    // 00:30 on 2 March in a zone two hours ahead of UTC is 22:30 UTC on 1 March.
    ['lost, 00:30 east of UTC', { type: 'lost', lastSeen: Timestamp.fromDate(new Date('2026-03-02T00:30:00+02:00')) }, '2026-03-01'],
    ['found, by its foundDate', { type: 'found', foundDate: Timestamp.fromDate(new Date('2026-03-05T12:00:00Z')), lastSeen: Timestamp.fromDate(new Date('2020-01-01')) }, '2026-03-05'],
    ['no date: today', { type: 'lost' }, '2026-04-01'],
  ])('%s', (_case, report, date) => {
    // A fixed "now" keeps the row without a date repeatable. The found row also carries a
    // `lastSeen` from 2020, which would show up if the wrong field were read.
    expect(displayDate(report, new Date('2026-04-01T10:00:00Z'))).toBe(date);
  });

  const entries = [
    { id: '1', type: 'lost', petName: 'Rex', species: 'Dog', breed: 'Collie', location: '48.8566, 2.3522', description: 'black spot' },
    { id: '2', type: 'found', species: 'cat', location: '45.764, 4.8357' },
    { id: '3', type: 'lost', petName: 'Tom', species: 'Cat', location: '48.86, 2.35' },
  ] as ReportEntry[];
  // "48.8" is matched as plain text, so it finds "48.8566" and "48.86" but not "45.764". "spot"
  // stands only in the first report's description, which is not searched, hence the empty result.
  it.each<[string, string, 'all' | 'lost' | 'found', string[]]>([
    ['everything', '', 'all', ['1', '2', '3']],
    ['capitals match a lower-case species', 'CAT', 'all', ['2', '3']],
    ['the first digits of a latitude', '48.8', 'all', ['1', '3']],
    ['a breed', 'colli', 'all', ['1']],
    ['a word only in a description', 'spot', 'all', []],
    ['found only', '', 'found', ['2']],
    ['a name among found reports', 'rex', 'found', []],
  ])('filters %s', (_case, search, filter, ids) => {
    expect(filterReports(entries, search, filter).map((r) => r.id)).toEqual(ids);
  });

  it('finds a report by the place its card names', () => {
    // "Paris" appears only in the stored address while `location` holds bare digits, so a match
    // proves that the card's place text is searched as well.
    const named = [{ id: '4', type: 'found', species: 'dog', location: '48.8566, 2.3522', locationDetails: { address: 'Paris, Île-de-France, France' }, displayDate: '' }] as ReportEntry[];
    expect(filterReports(named, 'paris', 'all').map((r) => r.id)).toEqual(['4']);
  });

  // An empty address counts as missing, the same as having no details, and the coordinates take
  // its place.
  it.each<[string, Record<string, unknown>, string]>([
    ['the address stored with the point', { location: '48.8566, 2.3522', locationDetails: { latitude: 48.8566, longitude: 2.3522, address: 'Paris, France' } }, 'Paris, France'],
    ['the coordinates when no address was found', { location: '48.8566, 2.3522', locationDetails: { address: '' } }, '48.8566, 2.3522'],
    ['the coordinates of an older report without details', { location: '45.764, 4.8357' }, '45.764, 4.8357'],
    ['nothing at all', {}, ''],
  ])('a card’s place is %s', (_case, report, text) => {
    expect(reportPlaceText(report)).toBe(text);
  });

  it.each<[string, Record<string, unknown>, { title: string; details: string }]>([
    ['a lost pet by name, with species and breed', { petName: 'Rex', species: 'Dog', breed: 'Collie' }, { title: 'Rex', details: 'Dog • Collie' }],
    ['a lost pet without a breed', { petName: 'Rex', species: 'Dog', breed: '' }, { title: 'Rex', details: 'Dog' }],
    ['a found pet: its species stands as the title', { species: 'Dog' }, { title: 'Dog', details: '' }],
    ['a found pet of no stated species', { species: ' ' }, { title: 'Unknown', details: '' }],
    ['the name "Unknown" is translated', { petName: 'Unknown', species: 'Cat' }, { title: 'Inconnu', details: 'Cat' }],
  ])('a card for %s', (_case, report, texts) => {
    // The translated word is passed only for the pet literally named "Unknown". The blank species
    // row gets "Unknown" from this same argument, since a string of spaces counts as no species.
    expect(reportCardTexts(report, report.petName === 'Unknown' ? 'Inconnu' : 'Unknown')).toEqual(texts);
  });

  it.each<[string, Record<string, string | null>, string, string]>([
    ['its own name and street', { name: 'Louvre', street: 'Rue de Rivoli', city: 'Paris' }, 'ignored', 'Louvre Rue de Rivoli, Paris'],
    ['the address of its point when it has no name', {}, 'Lyon, Auvergne-Rhône-Alpes, France', 'Lyon, Auvergne-Rhône-Alpes, France'],
    ['the typed text when the point has no address', { name: null }, '', 'Lyo'],
  ])('a lost-form suggestion reads %s', (_case, own, line, text) => {
    // "Lyo" stands for what the user typed and is the last resort. In the first row the name and
    // street win, with the city joined to the street by a comma, so the point's address line is
    // not used.
    expect(suggestionName(own, line, 'Lyo')).toBe(text);
  });
});

describe('submitting reports', () => {
  const localCloud = withLocalCloud();
  let cloud: TestCloud;
  let me: string;
  // One account serves the whole block. An upload without a signed-in user is refused before
  // anything is stored, and the user's id is part of the photo path checked below.
  beforeAll(async () => {
    cloud = localCloud();
    me = await signInAsNewUser(cloud, 'reporter@lostfound.test', 'walkies-123');
  });
  beforeEach(() => {
    mockMedia.fail = false;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  // Reads the collection through the admin route, so what was written is checked independently of
  // `listLostFoundReports`.
  const stored = async () => (await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=lostFoundPets')).docs;

  it('stores a lost report with its photo, keeping empty fields as ""', async () => {
    const lastSeen = new Date('2026-03-01T18:00:00Z');
    const result = await submitLostReport({ petName: ' Rex ', petType: '', breed: '', description: '', contact: ' 06 12 ', lastSeen, point: PARIS, address: ' Paris, France ' }, { uri: 'file:///rex.png' });
    expect(result.success).toBe(true);
    // Looked up by the returned id, so reports from other tests cannot be mistaken for this one.
    const doc = (await stored()).find((d) => d.path.endsWith((result as { id: string }).id))!.data;
    expect(doc).toMatchObject({
      type: 'lost',
      petName: 'Rex',
      species: '',
      breed: '',
      description: '',
      location: '48.8566, 2.3522',
      locationDetails: { latitude: 48.8566, longitude: 2.3522, address: 'Paris, France' },
      contact: '06 12',
      userId: me,
      status: 'active',
    });
    // The download address carries the object path percent-encoded, its slashes as %2F, so the
    // expected part must be encoded the same way. The time in the file name varies, which is why
    // only the start and the extension are matched.
    expect(doc.image).toEqual(expect.stringContaining(encodeURIComponent(`lostpets/${me}/image_`)));
    expect(doc.image).toEqual(expect.stringContaining('.png'));
    expect(doc).not.toHaveProperty('foundDate');
  });

  it('stores a found report without a name, with its date and care', async () => {
    const result = await submitFoundReport({ petType: 'Cat', description: '', currentCare: 'With me', contact: 'x', foundDate: new Date('2026-03-02T08:00:00Z'), point: PARIS, address: '' }, { uri: 'data:image/png;base64,iVBORw0KGgo=' });
    const doc = (await stored()).find((d) => d.path.endsWith((result as { id: string }).id))!.data;
    expect(doc).toMatchObject({ type: 'found', species: 'Cat', currentCare: 'With me', description: '', location: '48.8566, 2.3522', locationDetails: { address: '' } });
    expect(doc).not.toHaveProperty('petName');
    expect(doc.image).toEqual(expect.stringContaining(encodeURIComponent(`foundpets/${me}/image_`)));
    // The report just written has the latest `createdAt`, so it must come first. Its display date
    // is the 2 March it was found, not the 1 April passed as now.
    const [newest] = (await listLostFoundReports(new Date('2026-04-01')))!;
    expect(newest).toMatchObject({ id: (result as { id: string }).id, displayDate: '2026-03-02' });
  });

  it('writes nothing when the upload fails', async () => {
    // Counted beforehand, so the check holds whatever number of reports earlier tests have left.
    const before = (await stored()).length;
    mockMedia.fail = true;
    expect(await uploadReportPhoto('file:///gone.jpg', 'lost')).toEqual({ success: false, message: 'Failed to upload image. Please try again.' });
    // The stage "upload" shows that submitting stopped at the photo, and the unchanged count
    // confirms that no document followed.
    expect(await submitLostReport({ ...filled, lastSeen: new Date(), address: '' }, { uri: 'file:///gone.jpg' })).toEqual({ success: false, stage: 'upload' });
    expect(await stored()).toHaveLength(before);
  });
});

describe('found-form search with its fallback', () => {
  const localCloud = withLocalCloud();
  // The city list is read on the first search; on a busy machine that takes seconds.
  beforeAll(() => fetch(`${localCloud().url}/osm/search?format=json&q=Paris`), 60_000);
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps an empty device answer without asking the search service', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    // An empty list is still an answer: the device geocoder worked and found nothing. Only a throw
    // leads to the search service.
    phone.geocode.mockResolvedValueOnce([]);
    expect(await geocodeWithFallback('Lyon')).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks the stand-in when the device geocoder throws, in the service’s request form', async () => {
    configureLocalCloud({ url: localCloud().url });
    // A spy without its own implementation still calls the real `fetch`, so the request reaches
    // the local cloud and can be inspected afterwards.
    const fetchSpy = jest.spyOn(global, 'fetch');
    phone.geocode.mockRejectedValueOnce(new Error('no geocoder'));
    const [lyon] = await geocodeWithFallback('Lyon, France');
    expect(lyon).toMatchObject({ name: 'Lyon, France' });
    // One decimal of precision accepts a difference below 0.05, so anything between about 45.70
    // and 45.80 passes.
    expect(lyon.latitude).toBeCloseTo(45.75, 1);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${localCloud().url}/osm/search?format=json&q=Lyon%2C%20France&limit=5&addressdetails=1`);
    expect(init.headers).toEqual({ Accept: 'application/json', 'User-Agent': 'Kivvo pet app' });
  });

  it('fails on a non-success status, so the form empties its list', async () => {
    phone.geocode.mockRejectedValueOnce(new Error('no geocoder'));
    // `fetch` resolves even for a 503, so the rejection expected below has to come from a check of
    // the status in the fallback itself.
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(new Response('busy', { status: 503 }));
    await expect(geocodeWithFallback('Lyon')).rejects.toThrow('HTTP error! Status: 503');
  });
});
