/*
 * Runs the pet edit screen against a local cloud, once as the pet's owner and once as another
 * signed-in user. The two accounts are created once, while the pet document is written again
 * before each test so that a breed saved earlier does not carry over. Both tests sign in and then
 * call editBreed, which opens the form, changes the breed, saves and waits for a dialog. They then
 * compare the dialog, the navigation and the pet read back from the store.
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { getPet } from '@/services/pets/pets';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import EditPetProfileScreen from '../EditPetProfileScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable. useRoute
 * reads it at render time, so it has to be set before the screen is rendered.
 */
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
const ids = { ana: '', eve: '' };
const PHOTO = 'https://img.test/rex.jpg';
/**
 * Built on each call because ids.ana stays empty until beforeAll has created the account.
 */
const pet = () => ({ id: 'rexPet02', ownerId: ids.ana, name: 'Rex', type: 'Dog', breed: 'Collie', imageUrl: PHOTO, traits: ['Calm'] });

async function signInAs(who: 'ana' | 'eve') {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@edit.test`, 'walkies-123');
}

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  for (const who of ['ana', 'eve'] as const) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@edit.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
});

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { id, ...fields } = pet();
  // The id goes into the path and not into the data. ownerName and likes are extra fields that the
  // first test expects to survive a save.
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/${id}`, data: { ...fields, ownerName: 'Ana', likes: [ids.eve] } });
});
afterEach(() => jest.restoreAllMocks());

async function editBreed(breed: string) {
  mockParams = { petId: pet().id };
  renderWithProviders(<EditPetProfileScreen />);
  await screen.findByTestId('pet-form-breed');
  fireEvent.change(screen.getByTestId('pet-form-breed'), { target: { value: breed } });
  await act(async () => fireEvent.click(screen.getByTestId('pet-form-save')));
  // A save and a refusal both end in a dialog, so one wait serves both tests. Calls are cleared
  // before each test, so an earlier dialog cannot satisfy it.
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
}

describe('EditPetProfileScreen', () => {
  it('saves the owner’s change, keeps the picture, and goes back to the detail', async () => {
    await signInAs('ana');
    await editBreed('Husky');
    expect(await getPet('rexPet02')).toMatchObject({ breed: 'Husky', imageUrl: PHOTO, likes: [ids.eve], ownerName: 'Ana' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PetDetail', { petId: 'rexPet02' }, { pop: true });
    expect(showAlert).toHaveBeenLastCalledWith('Success', "Your pet's profile has been updated successfully!");
  });

  it('shows another user the refusal without ids and stays', async () => {
    await signInAs('eve');
    await editBreed('Mine now');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Permission denied. This pet belongs to another user.');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(await getPet('rexPet02')).toMatchObject({ breed: 'Collie', ownerId: ids.ana });
  });
});
