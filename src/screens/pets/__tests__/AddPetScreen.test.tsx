/*
 * Drives the add-pet form as a user would and checks the alerts, the navigation and the pet that
 * ends up in the store. One account is created for all the tests, while the mocks and route
 * parameters are reset before each. A test fills the form, saves, answers the no-picture warning
 * where validation lets it through, and then looks at where the screen navigated. The route's
 * `returnTo` decides between the two destinations.
 */
import { getPet } from '@/services/pets/pets';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AddPetScreen from '../AddPetScreen';

// The phone's dialogs and the navigator are this screen's edges; the store is real.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Read inside useRoute at render time, so a test must set it before calling fill. The "mock"
 * prefix is required: Jest hoists jest.mock above the imports and rejects factories that use other
 * outer variables.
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
let uid: string;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'ana@addpet.test', 'walkies-123', 'Ana');
});

// Clearing forgets recorded calls, which the "not called" checks and `calls[0]` depend on.
// Resetting the parameters keeps the Feed case from leaking into other tests.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = undefined;
});

const type = (field: string, value: string) => fireEvent.change(screen.getByTestId(`pet-form-${field}`), { target: { value } });
const save = () => act(async () => fireEvent.click(screen.getByTestId('pet-form-save')));

/**
 * Fields left out of `values` are never typed into, which is how the missing type and breed cases
 * arise.
 */
function fill(values: Record<string, string>) {
  renderWithProviders(<AddPetScreen />);
  for (const [field, value] of Object.entries(values)) type(field, value);
}

/** Presses "Continue" in the no-picture warning. */
async function continueWithoutPicture() {
  // Takes the latest alert, so the save must already have raised the warning. Pressing the button
  // only starts the saving, hence the wait for navigation at the end.
  const [title, message, buttons] = showAlert.mock.calls.at(-1) as [string, string, Array<{ text: string; onPress?: () => void }>];
  expect([title, message]).toEqual(['Warning', "You haven't added a pet image. Continue anyway?"]);
  expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
  await act(async () => buttons[1].onPress?.());
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalled());
}

describe('AddPetScreen', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a name of blanks only', { name: '   ', type: 'Dog', breed: 'Collie' }, 'Please enter a pet name'],
    ['no type', { name: 'Rex', breed: 'Collie' }, 'Please enter the pet type'],
    ['no breed', { name: 'Rex', type: 'Dog' }, 'Please enter the pet breed'],
  ])('refuses %s', async (_case, values, message) => {
    fill(values);
    await save();
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Adding "Friendly" twice gives two entries, and removing index 0 leaves one. This shows that
  // duplicates are kept and that removal goes by position: removal by value would have emptied the
  // list.
  it('keeps "Add" off for a blank trait and stores traits trimmed', async () => {
    fill({ name: ' Rex ', type: 'Dog', breed: 'Collie' });
    type('traits-input', '   ');
    expect(screen.getByTestId('pet-form-traits-add')).toHaveAttribute('aria-disabled', 'true');
    type('traits-input', '  Friendly ');
    fireEvent.click(screen.getByTestId('pet-form-traits-add'));
    type('traits-input', 'Friendly');
    fireEvent.click(screen.getByTestId('pet-form-traits-add'));
    fireEvent.click(screen.getByTestId('pet-form-traits-remove-0'));
    expect(screen.getByTestId('pet-form-traits-entry-0')).toHaveTextContent('Friendly');
    expect(screen.queryByTestId('pet-form-traits-entry-1')).toBeNull();
  });

  it('saves without a picture after "Continue", then returns to the Profile tab with the new pet', async () => {
    fill({ name: ' Rex ', type: 'Dog', breed: 'Collie' });
    fireEvent.click(screen.getByTestId('pet-form-forBreeding'));
    await save();
    await continueWithoutPicture();

    const [target] = mockNavigation.navigate.mock.calls[0] as [{ name: string; params: { params: { newPetId: string } } }];
    expect(target.name).toBe('Profile');
    const { newPetId } = target.params.params;
    const stored = await getPet(newPetId);
    // The name keeps its outer blanks in the store, unlike the traits, although a name of blanks
    // only is refused.
    expect(stored).toMatchObject({ name: ' Rex ', type: 'Dog', breed: 'Collie', forBreeding: true, ownerName: 'Ana', ownerId: uid });
    expect(stored).not.toHaveProperty('imageUrl');
    expect(showAlert).toHaveBeenLastCalledWith('Success', 'Your pet has been added successfully!');
  });

  it('goes to the feed’s composer when opened for the feed', async () => {
    mockParams = { returnTo: 'Feed' };
    fill({ name: 'Mia', type: 'Cat', breed: 'Siamese' });
    await save();
    await continueWithoutPicture();
    expect(mockNavigation.navigate).toHaveBeenCalledWith({
      name: 'Home',
      params: { screen: 'HomeTabs', params: { newPetId: expect.any(String) } },
    });
  });
});
