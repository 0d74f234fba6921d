/*
 * Covers the form that adds a health record and the screen that lists them, for owners and for
 * vets. Each test signs in a new user, seeds the profile, pet or appointment it needs, and renders
 * one screen through `renderRoute`. Whether the user is a vet comes from the seeded `userProfiles`
 * document, so it has to be written before the screen opens. Results are read from the page and
 * from the mocked `showAlert`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AddHealthRecordScreen from '../AddHealthRecordScreen';
import PetHealthRecordsScreen from '../PetHealthRecordsScreen';

// The in-process cloud and jsdom share a busy machine with other test files.
const SLOW = { timeout: 10_000 };
jest.setTimeout(30_000);

// Hoisted above the imports by Jest, so both screens call this mock and no dialog is drawn.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let cloud: TestCloud;
/**
 * A getter, called in the hook below; `cloud` can't be used while the module loads.
 */
const localCloud = withScreenSuite(['log']);
beforeAll(() => {
  cloud = localCloud();
});
afterEach(async () => {
  await signOut(auth);
});

/**
 * Writes all the documents in one request. It reads `cloud` when called, so it works only inside
 * tests and hooks.
 */
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });

/**
 * `params` reach the screen as its initial route params, as if another screen had navigated to it;
 * left out, the screen opens without any.
 */
function renderRoute(name: string, Screen: ComponentType, params?: object) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      <Stack.Screen name="Opened" component={() => <Text>opened</Text>} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('AddHealthRecordScreen', () => {
  it('offers a vet the vet choices with "Owner Recommendation" chosen, and checks the title then the pet', async () => {
    const uid = await signInAsNewUser(cloud, 'vet@records.test');
    await seed([{ path: `userProfiles/${uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } }]);
    renderRoute('AddHealthRecord', AddHealthRecordScreen);
    // The vet choices depend on the profile, which loads after the first render, so the test waits
    // for the selected state before checking that the owner's choice is absent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Owner Recommendation' })).toHaveAttribute('aria-selected', 'true'), SLOW);
    expect(screen.queryByRole('button', { name: 'Visible to Vet' })).toBeNull();
    fireEvent.click(screen.getByTestId('record-save'));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please fill in all required fields');
    // Two spaces are enough to pass the required-field check, so the next save stops at the
    // missing pet. This shows that the title is checked first.
    fireEvent.change(screen.getByTestId('record-title'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('record-save'));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please select a pet');
  });

  it('leaves the category unchanged when its list is closed from outside', async () => {
    await signInAsNewUser(cloud, 'owner@records.test');
    // No pet is seeded; the id only arrives as a route param, as the category list needs nothing
    // more.
    renderRoute('AddHealthRecord', AddHealthRecordScreen, { petId: 'rex' });
    await screen.findByRole('button', { name: 'Visible to Vet' }, SLOW);
    fireEvent.click(screen.getByTestId('record-category'));
    // `PickerModal` builds this id from its own `testID` plus `-backdrop`. Closing that way runs
    // no row's `onPress`, so the starting category stays.
    fireEvent.click(screen.getByTestId('record-category-picker-backdrop'));
    expect(screen.getByTestId('record-category')).toHaveTextContent('Vaccination');
  });
});

describe('PetHealthRecordsScreen', () => {
  it('shows an owner without pets the way to add one', async () => {
    await signInAsNewUser(cloud, 'nopets@records.test');
    renderRoute('PetHealthRecords', PetHealthRecordsScreen);
    expect(await screen.findByTestId('health-no-pets', undefined, SLOW)).toHaveTextContent('Add your pets to track their health records');
  });

  it('lists a vet’s patient with the visit notes of the vet’s own appointments, stamped completed', async () => {
    const vet = await signInAsNewUser(cloud, 'patients@records.test');
    // The pet belongs to someone else, and only the appointment, through its `veterinarianId` and
    // `petId`, ties it to this vet.
    await seed([
      { path: `userProfiles/${vet}`, data: { accountType: 'veterinarian' } },
      { path: `pets/patient-${vet}`, data: { ownerId: 'someone', name: 'Bella', breed: 'Beagle', age: 4, type: 'Dog' } },
      {
        path: `appointments/visit-${vet}`,
        data: { ownerId: 'someone', veterinarianId: vet, petId: `patient-${vet}`, status: 'completed', appointmentDate: stamp(new Date(2026, 2, 5)), treatmentNotes: { recommendations: 'Rest for a week' } },
      },
    ]);
    renderRoute('PetHealthRecords', PetHealthRecordsScreen);
    expect(await screen.findByTestId('health-pet-header', undefined, SLOW)).toHaveTextContent('Beagle, 4 years');
    // The entry's id is `appointment_` followed by the appointment's document id, here `visit-`
    // and the vet's uid.
    const entry = await screen.findByTestId(`health-entry-appointment_visit-${vet}`, undefined, SLOW);
    expect(entry).toHaveTextContent('Veterinary Visit Notes');
    expect(entry).toHaveTextContent('COMPLETED');
    // Month 2 is March, counted from zero, so the visit of 5 March 2026 falls under that month's
    // heading.
    expect(screen.getByTestId('health-month-March 2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Veterinary Visit Notes' }));
    // Only recommendations were seeded, yet the opened entry also shows the Diagnosis heading.
    expect(await screen.findByText('Diagnosis', undefined, SLOW)).toBeInTheDocument();
    expect(screen.getByText('Recommendations')).toBeInTheDocument();
    // Once the entry is open the recommendation text stands on the page twice, so a `getByText`
    // here would throw.
    expect(screen.getAllByText('Rest for a week')).toHaveLength(2);
  });
});
