/*
 * Opens the pet detail page as the pet's owner and as another user, with pets read from a local
 * cloud and the phone's position fixed. The cloud is started by hand here: the transport is
 * pointed at it before the first sign-in and released again at the end. A test signs in, stores a
 * pet of its own where the shared one does not fit, and calls open with route params and the names
 * of the surrounding stack. Those stack names matter because they decide how the editor is
 * reached.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { configureLocalCloud } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import PetDetailScreen from '../PetDetailScreen';
import QuiboStylePetDetailScreen from '../QuiboStylePetDetailScreen';

// The phone (position, dialogs) and the navigator are faked; the store is real.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), getState: jest.fn() };
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Permission is granted and there is no last known position, so a distance has to come from the
// fixed current position.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    hasServicesEnabled: async () => true,
    requestForegroundPermission: async () => ({ granted: true, status: 'granted', canAskAgain: true }),
    getLastKnownPosition: async () => null,
    getCurrentPosition: async () => ({ coords: { latitude: 52.52, longitude: 13.405 } }),
  },
}));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
const ids = { ana: '', eve: '' };
const PET_ID = 'rexPet01';

async function signInAs(who: 'ana' | 'eve') {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@detail.test`, 'walkies-123');
}

beforeAll(async () => {
  cloud = await startTestCloud();
  // Has to come before any sign-in, since it tells the app's cloud layer where the test cloud
  // listens. Node gets its socket class from ws.
  configureLocalCloud({ url: cloud.url, webSocket: WebSocket as never });
  for (const who of ['ana', 'eve'] as const) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', {
      email: `${who}@detail.test`,
      password: 'walkies-123',
    });
    ids[who] = user.uid;
  }
  // Ana does not share her location and this pet has no place of its own. The test of the opener's
  // distance depends on both.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${ids.ana}`, data: { displayName: 'Ana Owner', locationSharing: false } },
      {
        path: `pets/${PET_ID}`,
        data: { ownerId: ids.ana, ownerName: 'Ana', name: 'Rex', breed: 'Collie', gender: 'MALE', age: '2 years', vaccinated: true },
      },
    ],
  });
});

afterAll(async () => {
  // Let the last screen's friendship and position reads settle before the cloud goes.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Signing out still needs the transport, so the configuration is removed only afterwards and the
  // cloud is closed last. The optional call there covers a cloud that failed to start.
  await signOut(auth).catch(() => undefined);
  configureLocalCloud({ url: null, webSocket: null });
  await cloud?.close();
});

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Clears what the app kept on the device, so one test's stored state does not feed the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const storePet = (id: string, data: object) => cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/${id}`, data });

// Routes name the pet by its id (and may carry the opener's distance text); the rest comes from the store.
async function open(params: { petId: string; distance?: string }, stack: string[], Screen = PetDetailScreen) {
  mockParams = params;
  // The page looks at these route names when Edit is pressed, so each test passes the stack it
  // pretends to be in.
  mockNavigation.getState.mockReturnValue({ routeNames: stack });
  renderWithProviders(<Screen />);
  await screen.findByTestId('pet-detail-screen');
  // The screen's container may be there while the pet is still being read, so the loading marker
  // has to go as well.
  await waitFor(() => expect(screen.queryByTestId('pet-detail-loading')).toBeNull());
}

describe('PetDetailScreen', () => {
  it('gives the owner Edit and Remove, and opens the editor through the Profile tab from the Home stack', async () => {
    await signInAs('ana');
    await open({ petId: PET_ID }, ['HomeTabs', 'HomePetDetail'], QuiboStylePetDetailScreen);
    expect(screen.getByTestId('pet-detail-remove')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('pet-detail-breed')).toHaveTextContent('Collie'));
    expect(screen.getByTestId('pet-detail-gender')).toHaveTextContent('Male');
    expect(screen.getByTestId('pet-detail-vaccinated-value')).toHaveTextContent('Yes');
    expect(screen.getByTestId('pet-detail-owner-name')).toHaveTextContent('Ana');

    fireEvent.click(screen.getByTestId('pet-detail-edit'));
    // The Home stack has no editor of its own, so the route goes through Main and the Profile tab.
    // With initial set to false, the Profile stack keeps its first screen beneath the editor, and
    // going back leads there.
    expect(mockNavigation.navigate).toHaveBeenCalledWith({
      name: 'Main',
      params: { screen: 'Profile', params: { screen: 'EditPetProfile', params: { petId: PET_ID }, initial: false } },
      pop: true,
    });
  });

  it('opens the editor by name inside the Profile stack', async () => {
    await signInAs('ana');
    // EditPetProfile is among the route names here, so a direct navigation is enough.
    await open({ petId: PET_ID }, ['ProfileMain', 'PetDetail', 'EditPetProfile']);
    fireEvent.click(screen.getByTestId('pet-detail-edit'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith({ name: 'EditPetProfile', params: { petId: PET_ID } });
  });

  it('gives another user the friend request in place of Edit and Remove, with the owner’s name and the distance', async () => {
    await signInAs('eve');
    // The pet lies 0.0036 degrees north of the faked position on the same longitude. At about
    // 111.2 km per degree that is roughly 0.4 km, shown as 400 m.
    await storePet('rexPlaced', { ownerId: ids.ana, name: 'Rex', location: { lat: 52.5236, lng: 13.405 } });
    await open({ petId: 'rexPlaced' }, ['SearchTabs', 'PetDetail']);
    expect(screen.queryByTestId('pet-detail-edit')).toBeNull();
    expect(screen.queryByTestId('pet-detail-remove')).toBeNull();
    expect(screen.getByTestId('pet-detail-send-request')).toHaveTextContent('Send Friend Request');
    // This pet is stored without an ownerName, so the name comes from the displayName in ana's
    // user document.
    expect(screen.getByTestId('pet-detail-owner-name')).toHaveTextContent('Ana Owner');
    await waitFor(() => expect(screen.getByTestId('pet-detail-distance-value')).toHaveTextContent('400 m'));
  });

  it.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['text', '2 years', '2 years'],
    ['nothing', undefined, ''],
  ])('shows an age stored as %s unchanged', async (_case, age, shown) => {
    await signInAs('eve');
    // Gives each case its own document: 3 becomes aged-3, "2 years" becomes aged-2years, and a
    // missing age becomes aged-undefined.
    const id = `aged-${String(age).replace(/\W/g, '')}`;
    // For the empty case the age field is left out altogether instead of being sent as undefined.
    await storePet(id, { ownerId: ids.ana, name: 'Rex', breed: 'Collie', ...(age === undefined ? {} : { age }) });
    await open({ petId: id }, ['SearchTabs', 'PetDetail']);
    // Waiting for the breed proves that the stored pet has arrived. Without it the empty age could
    // pass before any data was shown.
    await waitFor(() => expect(screen.getByTestId('pet-detail-breed')).toHaveTextContent('Collie'));
    // Compares the exact text, because toHaveTextContent with a string accepts any text that
    // contains it.
    expect(screen.getByTestId('pet-detail-age-value').textContent).toBe(shown);
  });

  it('shows the opener’s distance when the owner keeps their position to themselves', async () => {
    await signInAs('eve');
    await open({ petId: PET_ID, distance: '1.2km' }, ['SearchTabs', 'PetDetail']);
    // Lets pending updates run first, so the check sees the text that remains and not just the
    // first one rendered.
    await act(async () => undefined);
    expect(screen.getByTestId('pet-detail-distance-value')).toHaveTextContent('1.2km');
  });

  it('shows the removal refusal without ids and stays', async () => {
    await signInAs('eve');
    // The app counts the older `userId` field as the owner too; the store's rules go by `ownerId` alone.
    await storePet('rexClaimed', { ownerId: ids.ana, userId: ids.eve, name: 'Rex' });
    await open({ petId: 'rexClaimed' }, ['SearchTabs', 'PetDetail']);
    fireEvent.click(screen.getByTestId('pet-detail-remove'));
    // Pressing Remove has only opened a confirmation. Its buttons are the third argument of the
    // faked dialog, and the test presses the one that deletes.
    const [, , buttons] = showAlert.mock.calls.at(-1) as [string, string, Array<{ text: string; onPress?: () => void }>];
    await act(async () => buttons.find((b) => b.text === 'Remove')?.onPress?.());
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Could not remove pet. Please try again.'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
