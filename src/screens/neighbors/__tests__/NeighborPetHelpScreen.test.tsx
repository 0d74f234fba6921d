/*
 * Exercises the search for neighbours who help with pets: distance limit, order, animal filter,
 * overlapping runs, refused permission and the help request form. The helpers are seeded once for
 * all tests, at known distances north of a mocked phone position, so the expected cards follow
 * from those distances. Before each test the phone is set back to a granted permission and a fixed
 * position; a test that needs something else overrides it before rendering.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, screen, waitFor, within } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { north, PHONE_AT } from '../../pets/__tests__/phoneLocation';
import NeighborPetHelpScreen from '../NeighborPetHelpScreen';
import { renderNeighborScreen } from './stack';

// Jest lifts this call above the imports, so the factory loads its helper module itself instead of
// using the imported names.
jest.mock('@/platform/location', () => jest.requireActual('../../pets/__tests__/phoneLocation').phoneLocationModule());
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

const suite = withScreenSuite();
let cloud: TestCloud;
let me: string;
beforeAll(async () => {
  cloud = suite();
  me = await signInAsNewUser(cloud, 'searcher@neighbors.test');
  const helper = (id: string, name: string, metres: number, animals: Record<string, boolean>, bio = `${name} helps with pets.`) => ({
    path: `userProfiles/${id}`,
    data: { uid: id, name, neighborHelpProfile: { isActive: true, acceptedAnimals: animals, bio, location: north(metres) } },
  });
  // Each entry tests one rule. Farid at 8 km is outside the first 5 km search but inside 10 km,
  // Dora's empty bio brings up the fallback text, and the user at 100 m and the inactive Otto at
  // 300 m must be left out although they are nearest. The order is not by distance, so a sorted
  // list has to come from the app.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      helper('h-far', 'Farid', 8000, { dog: true }),
      helper('h-cat', 'Chloe', 2500, { cat: true }),
      helper('h-dog', 'Dora', 1200, { dog: true, cat: true }, ''),
      helper(me, 'Me myself', 100, { dog: true }),
      { path: 'userProfiles/h-off', data: { name: 'Otto', neighborHelpProfile: { isActive: false, acceptedAnimals: { dog: true }, location: north(300) } } },
    ],
  });
});
beforeEach(() => {
  // No position is remembered by default, so the place has to come from getCurrentPosition.
  phone.getLastKnownPosition.mockResolvedValue(null);
  phone.requestForegroundPermission.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
  phone.getCurrentPosition.mockResolvedValue({ coords: { ...PHONE_AT, accuracy: 5 }, timestamp: 1 });
});

/**
 * Ids come back in page order, which is what proves nearest first. The h right after "card-"
 * matches the seeded helper ids and skips the animal marks inside a card, such as
 * neighbor-card-dog-h-dog.
 */
const cardIds = () => screen.queryAllByTestId(/^neighbor-card-h/).map((card) => card.getAttribute('data-testid'));
const fix = { coords: { ...PHONE_AT, accuracy: 5, heading: null }, timestamp: 1 };

describe('the neighbour helper search', () => {
  it('lists the active helpers within 5 km nearest first, without the user, and a card opens the helper', async () => {
    const { visits } = renderNeighborScreen(NeighborPetHelpScreen);
    await waitFor(() => expect(cardIds()).toEqual(['neighbor-card-h-dog', 'neighbor-card-h-cat']));
    // The user's own card would carry the uid, which the pattern in cardIds can miss; the count of
    // 2 covers that case.
    expect(screen.getByTestId('neighbor-count')).toHaveTextContent('2 found');
    const dora = screen.getByTestId('neighbor-card-h-dog');
    expect(within(dora).getByText('1.2 km away')).toBeInTheDocument();
    expect(within(dora).getByText('No bio provided.')).toBeInTheDocument();
    expect(within(dora).getByTestId('neighbor-card-dog-h-dog')).toBeInTheDocument();
    expect(within(dora).getByTestId('neighbor-card-cat-h-dog')).toBeInTheDocument();

    fireEvent.click(dora);
    expect(await screen.findByTestId('opened-NeighborHelpDetail')).toBeInTheDocument();
    // Dora's 1200 metres travel on as the text "1.2", the same figure her card shows.
    expect(visits).toEqual([{ route: 'NeighborHelpDetail', params: { helperId: 'h-dog', distance: '1.2' } }]);
  });

  it('searches again for a chip, and a chosen chip tapped again clears the filter', async () => {
    renderNeighborScreen(NeighborPetHelpScreen);
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Dogs' }));
    // Chloe takes cats only, so Dora is the one dog helper within 5 km.
    await waitFor(() => expect(cardIds()).toEqual(['neighbor-card-h-dog']));
    fireEvent.click(screen.getByRole('button', { name: '10km' }));
    await waitFor(() => expect(cardIds()).toEqual(['neighbor-card-h-dog', 'neighbor-card-h-far']));
    fireEvent.click(screen.getByRole('button', { name: 'Dogs' }));
    // The radius stays at 10 km when the animal filter is cleared, so Chloe returns between Dora
    // at 1.2 km and Farid at 8 km.
    await waitFor(() => expect(cardIds()).toEqual(['neighbor-card-h-dog', 'neighbor-card-h-cat', 'neighbor-card-h-far']));
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    // No seeded helper accepts other animals, so the list must end up empty.
    await waitFor(() => expect(screen.getByTestId('neighbor-list-empty')).toHaveTextContent('No neighbors found nearby.'));
    expect(screen.getByTestId('neighbor-count')).toHaveTextContent('0 found');
  });

  it('shows the run started last when an earlier, slower run ends after it', async () => {
    // Replaced by the promise's own resolve once the first run asks for a position; until then
    // calling it does nothing.
    let release: (value: typeof fix) => void = () => undefined;
    // Only the first call hangs; later ones answer at once with the same position.
    phone.getLastKnownPosition.mockImplementationOnce(() => new Promise((resolve) => (release = resolve))).mockResolvedValue(fix);
    renderNeighborScreen(NeighborPetHelpScreen);
    // The first run must be holding the hanging promise before the chip is tapped, or the 20 km
    // run could take it instead.
    await waitFor(() => expect(phone.getLastKnownPosition).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '20km' }));
    await waitFor(() => expect(cardIds()).toEqual(['neighbor-card-h-dog', 'neighbor-card-h-cat', 'neighbor-card-h-far']));
    // Lets the older 5 km run finish last. The right outcome is that nothing changes, so there is
    // no event to wait for, and the pause gives a late result time to show up.
    await act(async () => {
      release(fix);
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Had the older run won, Farid would be gone and only 2 cards would be left.
    expect(cardIds()).toHaveLength(3);
    expect(screen.getByTestId('neighbor-count')).toHaveTextContent('3 found');
  });

  it('says so when the location permission is refused, and lists nobody', async () => {
    // Overrides the granted answer for this test; beforeEach sets it again for the next.
    phone.requestForegroundPermission.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
    renderNeighborScreen(NeighborPetHelpScreen);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Permission denied', 'Location permission is required.'));
    expect(screen.getByTestId('neighbor-list-empty')).toBeInTheDocument();
    // Without a position the map view stays on its loading text.
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    expect(screen.getByText('Loading Map...')).toBeInTheDocument();
  });

  it('checks the help request and then says plainly that it was sent to nobody', async () => {
    renderNeighborScreen(NeighborPetHelpScreen);
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Request Help' }));
    // Only the date is filled in, so posting must be refused and the form must stay open for the
    // notes.
    fireEvent.change(screen.getByTestId('neighbor-request-dates'), { target: { value: 'This weekend' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post Request' }));
    expect(showAlert).toHaveBeenLastCalledWith('Missing Info', 'Please fill in date and notes.');
    expect(screen.getByTestId('neighbor-request-form')).toBeInTheDocument();

    fireEvent.change(screen.getByTestId('neighbor-request-notes'), { target: { value: 'Feed my cat twice a day' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post Request' }));
    const [title, message] = showAlert.mock.calls.at(-1) as string[];
    expect(title).toBe('Request not sent');
    // The message must say that nobody received the request and also point to the list as the way
    // to reach a helper.
    expect(message).toMatch(/not sent to anyone.*Contact a helper from the list/);
  });
});
