/*
 * Runs the adoption detail screen against a local cloud with a faked phone position and faked
 * dialogs. The accounts, the friendship, the pending request and the old chat are seeded once
 * after sign-in, and each screen test then stores its own pet and opens it by id. What the screen
 * shows depends on who owns that pet: a stranger, someone who has already asked, or a friend.
 * Writes are checked by reading whole collections back through the admin endpoint, and they stay
 * in the store for later tests. The last table calls the location lookup directly, without a
 * screen.
 */
import '@/i18n';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, screen, waitFor } from '../../../../test-utils/render';
import AdoptionDetailScreen from '../AdoptionDetailScreen';
import { getEffectivePetLocation } from '@/services/pets/adoptionDetailData';

import { renderInStack } from './inStack';
import { METRES_PER_DEGREE } from './phoneLocation';

// The helper is required inside the factory because Jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock('@/platform/location', () => (jest.requireActual('./phoneLocation') as typeof import('./phoneLocation')).phoneLocationModule());
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let me: string;

type Doc = { id: string; data: Record<string, unknown> };
/**
 * Lists a whole collection, including what the seed or earlier tests put there, so callers filter
 * for their own documents. The id is the last part of the path: "requests/from-asker" gives
 * "from-asker".
 */
async function docs(collection: string): Promise<Doc[]> {
  const { docs: found } = await cloud.admin<{ docs: Array<{ path: string; data: Record<string, unknown> }> }>(
    'GET',
    `/__admin/firestore/documents?path=${collection}`,
  );
  return found.map((d) => ({ id: d.path.split('/').pop()!, data: d.data }));
}
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

// Stored first: the route names the pet by its id, with the search card's distance text.
async function open({ id, distance, ...pet }: Record<string, unknown>) {
  // The id and the distance are split off before storing: the id becomes the document's path, and
  // the distance travels only in the route. Stored pets therefore never hold a distance text of
  // their own.
  await seed([{ path: `pets/${String(id)}`, data: pet }]);
  const opened = renderInStack(AdoptionDetailScreen, { petId: id, distance, fromAdoptTab: true });
  await screen.findByTestId('adoption-detail-screen');
  return opened;
}
/**
 * Call this after open. Before the screen is mounted the busy marker is absent too, and the wait
 * would end at once.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('adoption-detail-busy')).toBeNull());

/** Presses the named button of the latest alert that has it. */
function press(label: string) {
  // Searches from the newest alert backwards and skips those without the button, since a plain
  // message may have followed the question. The calls are copied first because reverse works in
  // place and would reorder the mock's own record.
  const call = [...showAlert.mock.calls].reverse().find((c) => (c[2] as Array<{ text: string }> | undefined)?.some((b) => b.text === label));
  const button = (call![2] as Array<{ text: string; onPress?: () => void }>).find((b) => b.text === label)!;
  button.onPress?.();
}

/**
 * The owner's id is part of the pet's id, so pets of different owners do not overwrite each other;
 * "stranger" gives "milo-stranger", which the report test expects. `extra` is spread last and can
 * replace any default.
 */
const milo = (ownerId: string, extra: Record<string, unknown> = {}) => ({
  id: `milo-${ownerId}`,
  ownerId,
  ownerName: 'Ann',
  name: 'Milo',
  breed: 'Tabby',
  gender: 'Male',
  age: '2 years',
  vaccinated: true,
  distance: '0.9km',
  ...extra,
});

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'adopter@detail.test', 'walkies-123');
  // Has to follow the sign-in, since several paths and members contain the new user's id. The
  // shelters write their coordinates both as lat/lng and as latitude/longitude, so the lookup is
  // tested with either spelling.
  await seed([
    { path: 'users/stranger', data: { name: 'Ann Owner' } },
    { path: 'users/asker', data: { displayName: 'Asker' } },
    { path: 'users/friend', data: { displayName: 'Fran', photoURL: 'https://img.test/fran.jpg' } },
    { path: `users/${me}/friends/friend`, data: { matchId: 'm1' } },
    { path: 'users/open-shelter', data: { locationSharing: true, locationSharingOption: 'everyone', location: { lat: 52.6, lng: 13.4 }, locationName: 'North Shelter' } },
    { path: 'users/closed-shelter', data: { locationSharing: false, locationSharingOption: 'everyone', location: { latitude: 52.6, longitude: 13.4 }, locationName: 'Hidden' } },
    { path: 'users/nobody-shelter', data: { locationSharing: true, locationSharingOption: 'nobody', location: { latitude: 52.6, longitude: 13.4 } } },
    { path: 'users/text-shelter', data: { location: 'Old Town' } },
    { path: 'requests/from-asker', data: { senderId: 'asker', receiverId: me, type: 'friend', status: 'pending' } },
    // The older friend chats list their members in `memberIds` only.
    { path: 'chats/old-chat', data: { type: 'private', memberIds: [me, 'friend'], members: [{ id: me, name: 'Me' }, { id: 'friend', name: 'Fran' }] } },
  ]);
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AdoptionDetailScreen', () => {
  // The pet lies 1234 metres north of latitude 52.52, shown as "1.2 km" in place of the route's
  // "0.9km". The owner's name comes from the account, "Ann Owner", and not from the pet's "Ann". A
  // missing `neutered` reads as "No", and coordinates without a place name as "Unknown location".
  it('shows the pet, the owner from their account, and the distance once the position is known', async () => {
    await open(milo('stranger', { location: { lat: 52.52 + 1234 / METRES_PER_DEGREE, lng: 13.405 } }));
    await settled();
    expect(screen.getByText('Milo - Pet Details')).toBeInTheDocument();
    expect(screen.getByTestId('adoption-detail-name')).toHaveTextContent('Milo');
    expect(screen.getByTestId('adoption-detail-gender')).toHaveTextContent('Male');
    expect(screen.getByTestId('adoption-detail-vaccinated')).toHaveTextContent('Yes');
    expect(screen.getByTestId('adoption-detail-neutered')).toHaveTextContent('No');
    expect(screen.getByTestId('adoption-detail-owner-name')).toHaveTextContent('Ann Owner');
    await waitFor(() => expect(screen.getByTestId('adoption-detail-distance')).toHaveTextContent('1.2 km'));
    expect(screen.getByTestId('adoption-detail-location')).toHaveTextContent('Unknown location');
  });

  // A location given as text can be shown but not measured, so the route's distance text remains.
  it('falls back to the search’s distance text without coordinates', async () => {
    await open(milo('stranger', { location: 'Riverside Shelter' }));
    await settled();
    expect(screen.getByTestId('adoption-detail-distance')).toHaveTextContent('0.9km');
    await waitFor(() => expect(screen.getByTestId('adoption-detail-location')).toHaveTextContent('Riverside Shelter'));
  });

  it('sends a friend request and turns the button into "Request Sent"', async () => {
    await open(milo('stranger'));
    await settled();
    await act(async () => fireEvent.click(screen.getByTestId('adoption-detail-send-request')));
    await waitFor(() => expect(screen.getByTestId('adoption-detail-request-sent')).toHaveTextContent('Request Sent'));
    expect(screen.queryByTestId('adoption-detail-send-request')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Friend Request Sent', 'Your friend request has been sent to Ann. They will receive your request soon.');
    // Filtered by both people because the seeded request from "asker" is in the same collection.
    const sent = (await docs('requests')).filter((r) => r.data.senderId === me && r.data.receiverId === 'stranger');
    expect(sent).toEqual([expect.objectContaining({ data: expect.objectContaining({ type: 'friend', status: 'pending' }) })]);
  });

  // The seeded request runs the other way, from the owner to the user, yet the button shows the
  // same state.
  it('opens on "Request Sent" when the owner’s request is pending', async () => {
    await open(milo('asker'));
    await waitFor(() => expect(screen.getByTestId('adoption-detail-request-sent')).toBeInTheDocument());
  });

  // The friend's picture is expected from the account, fran.jpg, even though the pet carries
  // another ownerPhotoURL.
  it('opens the existing chat found by memberIds instead of making a second one', async () => {
    const { visits } = await open(milo('friend', { ownerPhotoURL: 'https://img.test/pet-owner.jpg' }));
    await waitFor(() => expect(screen.getByTestId('adoption-detail-message')).toBeInTheDocument());
    await act(async () => fireEvent.click(screen.getByTestId('adoption-detail-message')));
    await waitFor(() => expect(visits).toHaveLength(1));
    expect(visits[0]).toEqual({
      route: 'Main',
      params: {
        screen: 'Messages',
        params: {
          screen: 'Chat',
          params: { chatId: 'old-chat', name: 'Fran', otherUserId: 'friend', otherUserImage: 'https://img.test/fran.jpg', fromExternalScreen: true },
        },
      },
    });
    // Matches on the whole document as text, so a second chat would be found whichever field named
    // the friend.
    const withFriend = (await docs('chats')).filter((c) => JSON.stringify(c.data).includes('friend'));
    expect(withFriend.map((c) => c.id)).toEqual(['old-chat']);
  });

  // The collection is checked while the question is still open, which proves that asking alone
  // stores nothing. Both checks compare the whole collection, so no other test in this file may
  // leave a report behind.
  it('stores the report before thanking for it', async () => {
    await open(milo('stranger'));
    await settled();
    fireEvent.click(screen.getByTestId('adoption-detail-report'));
    expect(showAlert).toHaveBeenLastCalledWith('Report Listing', 'Are you sure you want to report this listing?', expect.any(Array));
    expect(await docs('reports')).toEqual([]);
    await act(async () => press('Report'));
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Report Submitted', 'Thank you for your report.'));
    expect(await docs('reports')).toEqual([
      { id: expect.any(String), data: expect.objectContaining({ reporterId: me, reportedUserId: 'stranger', petId: 'milo-stranger', context: 'adoption_detail' }) },
    ]);
  });

  // Each row gives the pet's fields and the place expected from them. The pet's own lat 52.5 and
  // lng 13.4 come back as latitude and longitude, and a locationName wins over the location text,
  // "Kennel 4" over "Riverside". A shelter that does not share gives neither its coordinates nor
  // its name "Hidden". An address text is returned without any sharing settings. The id with
  // slashes points towards the open shelter, so the empty result shows that it was not followed.
  it.each<[string, Record<string, unknown>, { coords: unknown; name: string | null }]>([
    ['its own lat and lng', { location: { lat: 52.5, lng: 13.4 } }, { coords: { latitude: 52.5, longitude: 13.4 }, name: null }],
    ['a text location', { location: 'Riverside', locationName: 'Kennel 4' }, { coords: null, name: 'Kennel 4' }],
    ['a shelter that shares with everyone', { shelterId: 'open-shelter' }, { coords: { latitude: 52.6, longitude: 13.4 }, name: 'North Shelter' }],
    ['a shelter that does not share', { shelterId: 'closed-shelter' }, { coords: null, name: null }],
    ['a shelter that shares with nobody', { shelterId: 'nobody-shelter' }, { coords: null, name: null }],
    ['a shelter with an address text', { shelterId: 'text-shelter' }, { coords: null, name: 'Old Town' }],
    ['a shelter id that is no plain id', { shelterId: '../users/open-shelter' }, { coords: null, name: null }],
  ])('takes the pet’s position from %s', async (_, fields, place) => {
    // The owner "stranger" has no location in the seed, so whatever is found comes from the pet's
    // fields or its shelter.
    expect(await getEffectivePetLocation({ id: 'p', ownerId: 'stranger', ...fields })).toEqual(place);
  });
});
