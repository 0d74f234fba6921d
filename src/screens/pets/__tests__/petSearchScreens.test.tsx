/*
 * Runs the breeding and adoption search screens in a real navigation stack against a local cloud,
 * with the phone's position and dialogs mocked. The pets and one owner's live position are seeded
 * once and shared by all tests, while the user's profile, which holds the saved pets, is deleted
 * before each test. Tests therefore may save and remove pets freely but must leave the seeded pets
 * alone. Distances are measured from the fixed phone position, with seeded points placed due north
 * of it.
 */
import '@/i18n';
import * as savedPets from '@/services/pets/savedPets';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, screen, waitFor, within } from '../../../../test-utils/render';
import AdoptionSearchScreen from '../AdoptionSearchScreen';
import BreedingSearchScreen from '../BreedingSearchScreen';

import { renderInStack } from './inStack';
import { north } from './phoneLocation';

// The phone and its dialogs are the edges; the store is the local cloud.
jest.mock('@/platform/location', () => (jest.requireActual('./phoneLocation') as typeof import('./phoneLocation')).phoneLocationModule());
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let me: string;

/**
 * Reads the profile from the store itself, past the screen. Null means there is no document, while
 * an existing one without data gives an empty object.
 */
async function profile(): Promise<Record<string, unknown> | null> {
  const { doc } = await cloud.admin<{ doc: { exists: boolean; data?: Record<string, unknown> } }>(
    'GET',
    `/__admin/firestore/documents?path=${encodeURIComponent(`userProfiles/${me}`)}`,
  );
  return doc.exists ? (doc.data ?? {}) : null;
}

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'finder@screens.test', 'walkies-123');
  // Each pet covers one case: `rex` and `milo` have no position and depend on their owner's,
  // `luna` and `far` carry their own at 1234 m and 20 km, and `mine` is offered for both purposes
  // so that either screen would show it if the user's own pets slipped through. `milo` has a
  // numeric age where the others have text.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'users/owner-a', data: { locationSharing: true, locationSharingOption: 'everyone' } },
      { path: 'pets/rex', data: { ownerId: 'owner-a', ownerName: 'Ann', name: 'Rex', breed: 'Labrador', gender: 'male', age: '3', forBreeding: true } },
      { path: 'pets/luna', data: { ownerId: 'owner-b', name: 'Luna', breed: 'Beagle', gender: 'female', age: '2', forBreeding: true, location: north(1234) } },
      { path: 'pets/far', data: { ownerId: 'owner-b', name: 'Fifi', breed: 'Poodle', gender: 'female', age: '9', forBreeding: true, location: north(20000) } },
      { path: 'pets/mine', data: { ownerId: me, name: 'Mine', breed: 'Labrador', gender: 'male', forBreeding: true, forAdoption: true } },
      { path: 'pets/milo', data: { ownerId: 'owner-a', ownerName: 'Ann', name: 'Milo', breed: 'Tabby', gender: 'male', age: 1, forAdoption: true } },
    ],
  });
  const at = north(420);
  // Puts the owner 420 m from the phone. Together with the owner's sharing settings above, this is
  // where the "420m" on the cards of `rex` and `milo` comes from.
  await cloud.admin('POST', '/__admin/rtdb/set', { path: 'userLocations/owner-a', value: { u: 'owner-a', lt: at.latitude, ln: at.longitude, t: 1, g: 'u33dc0c' } });
});

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Without this a pet saved in one test would show as saved in the next, and the first-visit
  // check would find an existing profile.
  await cloud.admin('DELETE', `/__admin/firestore/documents?path=${encodeURIComponent(`userProfiles/${me}`)}`);
});
// Puts the real `savePet` back after tests that replace it.
afterEach(() => jest.restoreAllMocks());

/**
 * The lookahead skips the parts inside a card, such as `pet-card-distance-rex`. A seeded pet whose
 * id begins with one of the listed words would be skipped as well.
 */
const cards = () => screen.queryAllByTestId(/^pet-card-(?!image|name|detail|distance|shelter)/).map((c) => c.getAttribute('data-testid'));

async function openBreeding() {
  const opened = renderInStack(BreedingSearchScreen);
  // The distance of `rex` needs the pets, the phone's position and the owner's live position, so
  // waiting for it means the list is ready to be tested.
  await waitFor(() => expect(screen.getByTestId('pet-card-distance-rex')).toHaveTextContent('420m'));
  return opened;
}

describe('BreedingSearchScreen', () => {
  it('lists other users’ breeding pets with their distances, never the user’s own', async () => {
    await openBreeding();
    expect(cards().sort()).toEqual(['pet-card-far', 'pet-card-luna', 'pet-card-rex']);
    expect(screen.getByTestId('pet-card-distance-luna')).toHaveTextContent('1.2km');
    expect(screen.getByTestId('pet-card-detail-rex')).toHaveTextContent('Labrador · Age: 3');
    // The first visit creates the profile with an empty list.
    await waitFor(async () => expect(await profile()).toEqual({ savedPets: [], userId: me, createdAt: expect.any(String) }));
  });

  it('narrows by the search text 300 ms after the last key, and at once on submit', async () => {
    await openBreeding();
    const input = screen.getByTestId('pet-search-input');
    // Taken before the key event, so the measured time covers the whole delay. The check allows
    // 290 ms, 10 less than the nominal delay, to absorb timer and clock rounding.
    const typedAt = Date.now();
    fireEvent.change(input, { target: { value: 'lab' } });
    // Still three cards: the new text has not been applied yet.
    expect(cards()).toHaveLength(3);
    await waitFor(() => expect(cards()).toEqual(['pet-card-rex']));
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(290);

    fireEvent.change(input, { target: { value: 'beag' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Checked without waiting, so a submit that went through the delay would fail here. "beag"
    // finds `luna` by her breed, Beagle.
    expect(cards()).toEqual(['pet-card-luna']);

    fireEvent.click(screen.getByTestId('pet-search-clear'));
    expect(cards()).toHaveLength(3);
  });

  it('filters by gender and distance from the panel; pets without a position of their own stay', async () => {
    await openBreeding();
    fireEvent.click(screen.getByTestId('pet-search-filter-toggle'));
    const panel = screen.getByTestId('pet-search-filters');
    // The slice skips the three buttons ahead of the distance choices. Labels are in rounded
    // kilometres while the ids count miles: `filter-distance-5` is the "8 km" button.
    expect(within(panel).getAllByRole('button').map((b) => b.textContent).slice(3)).toEqual(['All', '8 km', '16 km', '40 km', '80 km']);
    fireEvent.click(screen.getByTestId('filter-gender-female'));
    expect(cards().sort()).toEqual(['pet-card-far', 'pet-card-luna']);
    fireEvent.click(screen.getByTestId('filter-gender-all'));
    // 5 miles: Fifi's own position is 20 km away; Rex has none of his own and stays.
    fireEvent.click(screen.getByTestId('filter-distance-5'));
    expect(cards().sort()).toEqual(['pet-card-luna', 'pet-card-rex']);
    fireEvent.click(screen.getByTestId('filter-distance-30'));
    // The age limit is inclusive: `luna` is 2 and stays, while `rex` at 3 and `far` at 9 drop out.
    fireEvent.change(screen.getByTestId('filter-max-age'), { target: { value: '2' } });
    expect(cards()).toEqual(['pet-card-luna']);
  });

  it('shows a save only once it is stored, and removes it again', async () => {
    const { visits } = await openBreeding();
    // The `!` is sound because a promise runs its executor at once, so `release` is set before the
    // next statement.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keep the real function before spying; calling `savedPets.savePet` inside the replacement
    // would call the replacement again.
    const realSave = savedPets.savePet;
    jest.spyOn(savedPets, 'savePet').mockImplementation(async (...args) => {
      await gate;
      return realSave(...args);
    });

    fireEvent.click(screen.getByTestId('pet-save-rex'));
    // The save is still held at the gate, so the bookmark must not have changed yet.
    expect(screen.getByTestId('pet-save-rex')).toHaveAccessibleName('Save');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('pet-save-rex')).toHaveAccessibleName('Saved'));
    expect(showAlert).toHaveBeenCalledWith('Pet Saved', 'Rex has been saved to your profile');
    expect((await profile())!.savedPets).toEqual([expect.objectContaining({ id: 'rex', name: 'Rex', type: 'breeding' })]);
    // Pressing the bookmark inside a card must not also open the pet's detail.
    expect(visits).toEqual([]);

    fireEvent.click(screen.getByTestId('pet-save-rex'));
    await waitFor(() => expect(screen.getByTestId('pet-save-rex')).toHaveAccessibleName('Save'));
    expect(showAlert).toHaveBeenCalledWith('Pet Removed', 'Pet has been removed from your saved list');
    expect((await profile())!.savedPets).toEqual([]);
  });

  it('keeps the bookmark and says so when the save fails', async () => {
    await openBreeding();
    // The failure arrives as a resolved status, not as a thrown error, so the screen has to look
    // at `status` before marking the pet.
    jest.spyOn(savedPets, 'savePet').mockResolvedValue({ status: 'failed' });
    await act(async () => fireEvent.click(screen.getByTestId('pet-save-luna')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not save pet. Please try again.');
    expect(screen.getByTestId('pet-save-luna')).toHaveAccessibleName('Save');
  });

  it('counts a bare id from the feed as saved', async () => {
    // Here the saved list holds a plain id string instead of the object with `id`, `name` and
    // `type` that saving from this screen stores. It is seeded before the screen opens, so the
    // first load already finds it.
    await cloud.admin('POST', '/__admin/firestore/documents', { path: `userProfiles/${me}`, data: { savedPets: ['luna'] } });
    await openBreeding();
    await waitFor(() => expect(screen.getByTestId('pet-save-luna')).toHaveAccessibleName('Saved'));
  });

  it('opens the pet detail by the card’s id, with its distance text', async () => {
    const { visits } = await openBreeding();
    fireEvent.click(screen.getByTestId('pet-card-rex'));
    await waitFor(() =>
      expect(visits).toEqual([
        {
          route: 'PetDetail',
          params: { petId: 'rex', distance: '420m', fromBreedingTab: true },
        },
      ]),
    );
  });
});

describe('AdoptionSearchScreen', () => {
  // Differs from breeding in three ways checked here: the card names the owner, the age has no
  // "Age:" label, and a successful save raises no dialog. The saved entry keeps the age as the
  // number 1.
  it('lists adoption pets with their owner, saves without a message, and opens the adoption detail', async () => {
    const { visits } = renderInStack(AdoptionSearchScreen);
    await waitFor(() => expect(screen.getByTestId('pet-card-distance-milo')).toHaveTextContent('420m'));
    expect(cards()).toEqual(['pet-card-milo']);
    expect(screen.getByTestId('pet-card-shelter-milo')).toHaveTextContent('Ann');
    expect(screen.getByTestId('pet-card-detail-milo')).toHaveTextContent('Tabby · 1');

    fireEvent.click(screen.getByTestId('pet-save-milo'));
    await waitFor(() => expect(screen.getByTestId('pet-save-milo')).toHaveAccessibleName('Saved'));
    expect(showAlert).not.toHaveBeenCalled();
    expect((await profile())!.savedPets).toEqual([expect.objectContaining({ id: 'milo', type: 'adoption', age: 1 })]);

    fireEvent.click(screen.getByTestId('pet-card-milo'));
    await waitFor(() =>
      expect(visits).toEqual([{ route: 'AdoptionDetail', params: { petId: 'milo', distance: '420m', fromAdoptTab: true } }]),
    );
  });

  it('shows the empty view when nothing matches', async () => {
    renderInStack(AdoptionSearchScreen);
    // Seeing the pet first proves the list has loaded; otherwise the empty view could appear
    // merely because nothing had arrived yet.
    await waitFor(() => expect(cards()).toEqual(['pet-card-milo']));
    fireEvent.change(screen.getByTestId('pet-search-input'), { target: { value: 'zebra' } });
    await waitFor(() => expect(screen.getByTestId('pet-search-empty')).toHaveTextContent('No pets available for adoption match your criteria at this time.'));
  });
});
