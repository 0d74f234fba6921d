/*
 * Tests two pet profile screens on a faked pet service, with "ana" as the signed-in user
 * throughout. A shared set of cases runs on both screens and covers loading, missing pets and pets
 * of other people; separate tests cover the owner's actions. A test puts a pet into mockStored,
 * sets the route params and renders, and the read stays open until load releases it. That pause is
 * what makes the loading state visible to a check.
 */
import { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import PetProfileDetailScreen from '../PetProfileDetailScreen';
import PetProfileScreen from '../PetProfileScreen';

const mockStored: Record<string, Record<string, unknown>> = {};
let mockDeleteOk = true;
/**
 * Holds the release of the most recent read. Before the first read it does nothing.
 */
let mockResolveRead: () => void = () => undefined;
jest.mock('@/services/auth/session', () => ({ currentUserId: () => 'ana', watchSignedInUser: () => () => undefined }));
jest.mock('@/services/pets/pets', () => ({
  getPet: (id: string) =>
    new Promise((resolve) => {
      // The pet is looked up when the read is released, not when it starts. An unknown id gives
      // null, which the screens show as "not found".
      mockResolveRead = () => resolve(mockStored[id] ? { ...mockStored[id], id } : null);
    }),
  deletePet: jest.fn(async () => mockDeleteOk),
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
let mockParams: Record<string, unknown> = {};
/**
 * The route names include EditPetProfile, so both screens can open the editor directly by name.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: ['PetProfileDetail', 'EditPetProfile'] }) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const { deletePet } = jest.requireMock('@/services/pets/pets') as { deletePet: jest.Mock };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so deletePet goes on answering with
  // mockDeleteOk.
  jest.clearAllMocks();
  mockDeleteOk = true;
  // The keys are deleted one by one because the faked getPet holds on to this very object.
  for (const key of Object.keys(mockStored)) delete mockStored[key];
});

// The query cache tells its screens on a later turn of the event loop.
const load = async () => {
  // If a screen started no read, this reaches a resolver that is already settled or does nothing,
  // so load can be used for a route without a pet as well.
  await act(async () => mockResolveRead());
  // Matching the end of the test id lets one helper serve both screens, whose ids start
  // differently.
  await waitFor(() => expect(document.querySelector('[data-testid$="-loading"]')).toBeNull());
};
// Routes name the pet by its id; the screen reads the stored pet.
function openStored(petId: string, pet: Record<string, unknown>) {
  mockStored[petId] = pet;
  mockParams = { petId };
}

// The third column is the prefix of each screen's test ids, which is how the same checks find
// their elements on both.
describe.each([
  ['PetProfileScreen', PetProfileScreen, 'pet-profile'],
  ['PetProfileDetailScreen', PetProfileDetailScreen, 'pet-profile-detail'],
])('%s', (_name, Screen, id) => {
  it('shows a loading state, then the stored pet', async () => {
    mockStored.p1 = { name: 'Rex', ownerId: 'bob', traits: [] };
    mockParams = { petId: 'p1' };
    renderWithProviders(<Screen />);
    expect(screen.getByTestId(`${id}-loading`)).toBeInTheDocument();
    await load();
    expect(screen.getByTestId(`${id}-name`)).toHaveTextContent('Rex');
  });

  // None of these ids is in mockStored, which is emptied before each test. The id "1" must give
  // the same result as any other unknown one.
  it.each([
    ['a missing document', { petId: 'gone' }],
    ['no pet at all', {}],
    ['the sample id', { petId: '1' }],
  ])('shows "not found" for %s, never a sample pet', async (_case, params) => {
    mockParams = params;
    renderWithProviders(<Screen />);
    await load();
    expect(screen.getByTestId(`${id}-not-found`)).toBeInTheDocument();
  });

  it('offers no editing or removal of someone else’s pet', async () => {
    // The owner is bob while the session belongs to ana, so the pet is shown but its actions are
    // not.
    openStored('p2', { name: 'Ivy', ownerId: 'bob' });
    renderWithProviders(<Screen />);
    await load();
    expect(screen.getByTestId(`${id}-name`)).toHaveTextContent('Ivy');
    expect(screen.queryByTestId(`${id}-edit`)).toBeNull();
    expect(screen.queryByTestId(`${id}-remove`)).toBeNull();
  });
});

describe('the pet profile page of one’s own pet', () => {
  it('flips a status chip on the page only, and opens the editor by the pet’s id', async () => {
    openStored('p4', { name: 'Bo', ownerId: 'ana', forBreeding: false });
    renderWithProviders(<PetProfileScreen />);
    await load();
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-chip-forBreeding')));
    // The icon's name is rendered as text here, so it can be used to tell that the chip, stored as
    // false, is now on.
    expect(screen.getByTestId('pet-profile-chip-forBreeding')).toHaveTextContent('checkmark-circle');
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-edit')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith({ name: 'EditPetProfile', params: { petId: 'p4' } });
    expect(deletePet).not.toHaveBeenCalled();
  });
});

describe('removing one’s own pet from the detail page', () => {
  it('confirms in place, keeps the page when the delete fails, and goes back after "OK"', async () => {
    openStored('p3', { name: 'Milo', ownerId: 'ana', forAdoption: true });
    renderWithProviders(<PetProfileDetailScreen />);
    await load();
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-detail-remove')));
    expect(screen.getByTestId('pet-profile-detail-confirm')).toHaveTextContent('Are you sure you want to remove Milo?');

    // The fake reads this flag at the time of the call, so the same button can fail first and
    // succeed later within one test.
    mockDeleteOk = false;
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-detail-confirm-remove')));
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Failed to delete pet');
    // The confirmation has to stay open after the failure, since the second attempt below presses
    // the same button again.
    expect(screen.getByTestId('pet-profile-detail-confirm')).toBeInTheDocument();

    mockDeleteOk = true;
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-detail-confirm-remove')));
    expect(deletePet).toHaveBeenLastCalledWith('p3');
    const [title, message, buttons] = showAlert.mock.calls.at(-1) as [string, string, Array<{ onPress: () => void }>];
    expect([title, message]).toEqual(['Pet Removed', 'Milo has been removed from your pets']);
    // The faked dialog has no buttons to click, so the test runs the handler of "OK" itself. Only
    // that handler leads back.
    buttons[0].onPress();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // The header's button passes just the id, leaving the editor to read the pet for itself.
  it('opens the editor by the pet’s id from the header', async () => {
    openStored('p3', { name: 'Milo', ownerId: 'ana' });
    renderWithProviders(<PetProfileDetailScreen />);
    await load();
    await act(async () => fireEvent.click(screen.getByTestId('pet-profile-detail-edit')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith({ name: 'EditPetProfile', params: { petId: 'p3' } });
  });
});
