/*
 * Table tests for the pure helpers that turn loosely typed post data into what the cards show:
 * badge, age, distance, pictures, comment rows and a liker's place. Many rows feed in missing or
 * malformed values, since the helpers have to answer with null, a fallback text or a shorter list
 * rather than throw.
 */
import { likerPlace } from '../LikesModal';
import { ageText } from '../PetPostCard';
import { commentViews, distanceText, genderBadge, postPictures, visibleComments } from '@/services/feed/postFormat';

describe('the pet card’s badges and facts', () => {
  it.each<[unknown, string | null]>([
    ['Female', 'Female'],
    ['girl', 'Female'],
    ['f', 'Female'],
    ['M', 'Male'],
    ['boy', 'Male'],
    ['male', 'Male'],
    ['other', null],
    [undefined, null],
  ])('gender %p gives the %p badge', (gender, label) => {
    expect(genderBadge(gender)?.label ?? null).toBe(label);
  });

  // Numbers and numeric strings read alike, and the word stays plural even for 1. Zero counts as
  // unknown, the same as an empty or missing age.
  it.each<[unknown, string]>([
    [2, '2 years'],
    [1, '1 years'],
    ['3', '3 years'],
    [0, 'Age unknown'],
    ['', 'Age unknown'],
    [undefined, 'Age unknown'],
  ])('age %p reads %p', (age, text) => {
    expect(ageText(age)).toBe(text);
  });

  const here = { latitude: 48.2, longitude: 16.37 };
  // One degree of latitude is about 111.195 km, so adding 0.85 / 111.195 degrees at the same
  // longitude gives a point 850 m away. The 3.24 km row checks the switch to kilometres and the
  // rounding to one decimal.
  it.each<[string, unknown, string | null]>([
    ['a place 850 m off', { latitude: 48.2 + 0.85 / 111.195, longitude: 16.37 }, '850 m'],
    ['the lat/lng form', { lat: 48.2 + 3.24 / 111.195, lng: 16.37 }, '3.2 km'],
    ['a latitude of 0', { latitude: 0, longitude: 16.37 }, null],
    ['no place', undefined, null],
  ])('%s', (_case, place, text) => {
    expect(distanceText(here, place)).toBe(text);
  });

  it('shows no distance without the device position', () => {
    expect(distanceText(null, { latitude: 1, longitude: 1 })).toBeNull();
  });
});

describe('an activity post’s pictures', () => {
  it('keeps addresses, asset numbers and records with a uri, preferring a lighter format', () => {
    // Of six entries three survive: the blank string, the record with an empty uri and the null
    // are dropped, and the order is kept.
    expect(postPictures({ images: ['https://a/1.jpg', ' ', 7, { uri: 'https://a/2.jpg', webp: 'https://a/2.webp' }, { uri: '' }, null] })).toEqual([
      { uri: 'https://a/1.jpg' },
      7,
      { uri: 'https://a/2.webp' },
    ]);
  });

  it('falls back on a single picture when the list is empty', () => {
    expect(postPictures({ images: [], imageUrl: 'https://a/only.jpg' })).toEqual([{ uri: 'https://a/only.jpg' }]);
    expect(postPictures({})).toEqual([]);
  });
});

describe('comments as rows', () => {
  it('shows plain text alone, records with their author, and drops anything else', () => {
    // The number 42 yields no row, and the text is found under `comment`, so three entries become
    // two rows.
    const rows = commentViews(['old style', 42, { id: '1', userId: 'u', userName: 'Ana', comment: 'legacy field', isEdited: true }]);
    expect(rows.map((r) => [r.plain, r.userName, r.text, r.isEdited])).toEqual([
      [true, null, 'old style', false],
      [false, 'Ana', 'legacy field', true],
    ]);
  });

  it('shows the latest few until expanded', () => {
    // With a limit of 5, seven comments lose the two oldest at the front; once expanded, the limit
    // of 2 is ignored.
    expect(visibleComments([1, 2, 3, 4, 5, 6, 7], false, 5)).toEqual([3, 4, 5, 6, 7]);
    expect(visibleComments([1, 2, 3], true, 2)).toEqual([1, 2, 3]);
  });
});

describe('a liker’s second line', () => {
  // A string is used as it is; in a record `name` wins over `city`, and bare coordinates give no
  // line.
  it.each<[unknown, string | null]>([
    ['Vienna, Austria', 'Vienna, Austria'],
    [{ city: 'Graz' }, 'Graz'],
    [{ name: 'Linz centre', city: 'Linz' }, 'Linz centre'],
    [{ latitude: 1, longitude: 2 }, null],
  ])('%p gives %p', (location, text) => {
    expect(likerPlace(location)).toBe(text);
  });
});
