/*
 * Checks how buildShownProfile merges stored documents and the signed-in user's authentication
 * data into the record a profile page shows. Each table row gives a case name, the source, the
 * authentication user or null, and the fields expected back. Documents are tried first, then
 * authentication data, then fixed fallbacks such as 'Pet Owner' and the stock portrait.
 */
import { buildShownProfile } from '../ProfileScreenBase';
import { stockPortraitUrl } from '@/components/UserImage';

const authUser = { displayName: 'Ada Auth', email: 'ada@auth.test', photoURL: 'https://img.test/auth.jpg' };

describe('the shown profile record', () => {
  // The row with two documents shows the order per field: the name comes from the first, the
  // location from the second, and the email, held by neither, from authUser.
  it.each<[string, Record<string, unknown> | null | Array<Record<string, unknown> | null>, typeof authUser | null, Partial<ReturnType<typeof buildShownProfile>>]>([
    [
      'a profile written only by the saved-pets feature, own: the authentication name and photo',
      { savedPets: [], userId: 'u1', createdAt: '2025-01-01T00:00:00Z' },
      authUser,
      { name: 'Ada Auth', email: 'ada@auth.test', accountType: '', location: 'Location not set', avatar: authUser.photoURL },
    ],
    [
      'the same, without an authentication name or photo',
      { savedPets: [] },
      { displayName: null, email: null, photoURL: null } as never,
      { name: 'Pet Owner', email: '', avatar: stockPortraitUrl() },
    ],
    [
      'an account document as the source (no profile)',
      { name: 'Ada', email: 'ada@home.test', accountType: 'individual', location: '12 Elm St' },
      authUser,
      { name: 'Ada', email: 'ada@home.test', accountType: 'individual', location: '12 Elm St', avatar: authUser.photoURL },
    ],
    [
      'a vet profile shows the stored account type as text',
      { name: 'Dr Vet', accountType: 'veterinarian', photoURL: 'https://img.test/vet.jpg' },
      authUser,
      { name: 'Dr Vet', accountType: 'veterinarian', avatar: 'https://img.test/vet.jpg' },
    ],
    [
      'each field from the first document holding it: the editor wrote the name to the profile only',
      [{ savedPets: [], name: 'Ada Edited' }, { name: 'Ada', accountType: 'individual', location: 'Paris, France', photoURL: 'https://img.test/acc.jpg' }],
      authUser,
      { name: 'Ada Edited', email: 'ada@auth.test', accountType: 'individual', location: 'Paris, France', avatar: 'https://img.test/acc.jpg' },
    ],
    [
      'another user with no documents',
      null,
      null,
      { name: 'Pet Owner', email: '', accountType: '', location: 'Location not set', avatar: stockPortraitUrl() },
    ],
    [
      'an address stored as a coordinate map is not shown as text',
      { name: 'Ada', location: { latitude: 1, longitude: 2 } },
      null,
      { location: 'Location not set' },
    ],
  ])('%s', (_case, source, own, expected) => {
    // A single source is wrapped into a one-element array, so null becomes [null]. toMatchObject
    // compares only the listed fields, so a row can leave out what it does not test.
    expect(buildShownProfile('u1', Array.isArray(source) ? source : [source], own)).toMatchObject({ id: 'u1', ...expected });
  });
});
