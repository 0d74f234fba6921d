/*
 * Shows the list of a user's own pets against a local cloud that holds one pet for each of two
 * accounts. Accounts and pets are stored once, since the tests only read them. Each test calls
 * openAs, which settles the session before rendering and returns when the loading marker is gone.
 * The checks then cover the count, the cards and the navigation that a press causes.
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import MyPetsScreen from '../MyPetsScreen';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Stands in for the focus hook with a plain effect, so no real navigator has to report focus.
  // With the effect as its own dependency, it runs again whenever the screen passes a new
  // function.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

let cloud: TestCloud;
const ids = { ana: '', eve: '' };

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  for (const who of ['ana', 'eve'] as const) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@mypets.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
  // Mia belongs to eve, so she would appear in ana's list only if the owner filter failed.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'pets/rex', data: { ownerId: ids.ana, name: 'Rex', breed: 'Collie', gender: 'MALE', forAdoption: true, forBreeding: true, vaccinated: true } },
      { path: 'pets/other', data: { ownerId: ids.eve, name: 'Mia', breed: 'Siamese' } },
    ],
  });
});

beforeEach(() => jest.clearAllMocks());

async function openAs(email: string | null) {
  await signOut(auth).catch(() => undefined);
  // A null email leaves the app signed out, which is how the empty state is reached.
  if (email) await signInWithEmailAndPassword(auth, email, 'walkies-123');
  renderWithProviders(<MyPetsScreen />);
  await waitFor(() => expect(screen.queryByTestId('my-pets-loading')).toBeNull());
}

describe('MyPetsScreen', () => {
  it('lists only the user’s own pets, with both offer dots, adoption first, and opens the detail', async () => {
    await openAs('ana@mypets.test');
    expect(screen.getByTestId('my-pets-count')).toHaveTextContent('1 pet');
    expect(screen.queryByText('Mia')).toBeNull();
    const card = screen.getByTestId('my-pet-card-rex');
    expect(card).toHaveTextContent('Rex');
    expect(card).toHaveTextContent('Vaccinated');
    expect(screen.getByTestId('my-pet-adoption-rex')).toBeInTheDocument();
    expect(screen.getByTestId('my-pet-breeding-rex')).toBeInTheDocument();
    // The result describes where the breeding dot lies relative to the adoption dot, so FOLLOWING
    // means adoption comes first. The exact comparison also rules out nesting, which would add a
    // further bit to the mask.
    expect(screen.getByTestId('my-pet-adoption-rex').compareDocumentPosition(screen.getByTestId('my-pet-breeding-rex'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(card);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PetDetail', { petId: 'rex' });
  });

  it('shows the empty state to a user without a session, and leads to the add form', async () => {
    await openAs(null);
    expect(screen.getByTestId('my-pets-count')).toHaveTextContent('0 pets');
    expect(screen.getByText('No Pets Yet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('my-pets-add-first'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddPet');
  });
});
