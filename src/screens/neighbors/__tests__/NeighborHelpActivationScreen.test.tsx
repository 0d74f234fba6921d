/*
 * Drives the neighbour-help profile editor against a local cloud and checks both what the user is
 * told and what ends up stored. Each test signs in as a new user, seeds any documents before
 * opening the screen, works the form, then reads the stored map back through the admin endpoint.
 * Dialogs are mocked, so messages and their buttons are taken from the recorded calls.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, screen, waitFor } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import NeighborHelpActivationScreen from '../NeighborHelpActivationScreen';
import { renderNeighborScreen } from './stack';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

const suite = withScreenSuite();
let cloud: TestCloud;
let uid: string;
/**
 * Counts up across the tests, so each one signs in under its own address: activate1, activate2,
 * activate3.
 */
let seq = 0;
beforeEach(async () => {
  cloud = suite();
  uid = await signInAsNewUser(cloud, `activate${++seq}@neighbors.test`);
});

const seed = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
/**
 * A missing document and a missing map both come back as null, so "nothing was saved" is a single
 * toBeNull check.
 */
const helperMap = async () =>
  ((await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=userProfiles/${uid}`)).doc.data
    ?.neighborHelpProfile ?? null) as Record<string, unknown> | null;
const HOME = { latitude: 48.8583, longitude: 2.3541 };

async function open() {
  const rendered = renderNeighborScreen(NeighborHelpActivationScreen);
  await screen.findByTestId('neighbor-activation-screen');
  return rendered;
}
/**
 * The test id sits on an element around the real input, so the click has to go to the input inside
 * it.
 */
const switchOn = () => fireEvent.click(screen.getByTestId('neighbor-activation-switch').querySelector('input') as HTMLInputElement);
const typeBio = (text: string) => fireEvent.change(screen.getByTestId('neighbor-bio'), { target: { value: text } });
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
/**
 * Reads the newest alert only, so earlier ones in the same test don't matter. The buttons are
 * optional, as plain messages are shown without them.
 */
const lastAlert = () => showAlert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]?];

describe('the neighbour-help profile editor', () => {
  it('refuses a 9-character bio, then without a home address offers only "Go to Profile", which opens the profile editor', async () => {
    await seed(`users/${uid}`, { name: 'Ana' });
    const { visits } = await open();
    switchOn();
    fireEvent.click(screen.getByRole('button', { name: 'Dogs' }));
    // Nine characters, counting the space, is one short of the minimum of 10.
    typeBio('Nine char');
    expect(screen.getByTestId('neighbor-bio-count')).toHaveTextContent('9/300');
    await save();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Please add a short bio describing your experience (min 10 chars).']);

    typeBio('I have walked dogs for years.');
    await save();
    // Until the second save gets its answer, the newest alert is still the bio error, so this has
    // to wait.
    await waitFor(() => expect(lastAlert()[1]).toMatch(/^Please set your home address in your profile/));
    const buttons = lastAlert()[2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['Go to Profile']);
    // The mocked dialog draws no buttons, so the test runs the button's own handler.
    act(() => buttons[0].onPress?.());
    expect(await screen.findByTestId('opened-EditProfile')).toBeInTheDocument();
    expect(visits.map((v) => v.route)).toEqual(['EditProfile']);
    // Neither refused save may leave anything behind.
    expect(await helperMap()).toBeNull();
  });

  it('saves an active profile with the shifted home position, says so, and goes back on OK', async () => {
    await seed(`users/${uid}`, { name: 'Ana', publicCoordinates: HOME });
    await seed(`userProfiles/${uid}`, { neighborHelpProfile: { isActive: false, bio: 'Cats are my thing!', acceptedAnimals: { cat: true }, searchRadius: 0 } });
    await open();
    // The stored values fill the form; a switched-off profile hides them until it is switched on.
    expect(screen.queryByTestId('neighbor-bio')).toBeNull();
    switchOn();
    expect(screen.getByTestId('neighbor-bio')).toHaveValue('Cats are my thing!');
    fireEvent.click(screen.getByRole('button', { name: 'sat' }));
    await save();
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Success', 'You are now visible to neighbors!']));
    // The stored radius of 0 is saved as 1, animals absent from the seed are written as an
    // explicit false, and the position equals the seeded publicCoordinates.
    expect(await helperMap()).toMatchObject({
      isActive: true,
      acceptedAnimals: { dog: false, cat: true, other: false },
      availability: { days: { sat: true, sun: false } },
      searchRadius: 1,
      location: { __geo: [HOME.latitude, HOME.longitude] },
    });
  });

  it('switched off with nothing set saves without checks and says "Service disabled."', async () => {
    await open();
    await save();
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Success', 'Service disabled.']));
    // Nothing was seeded here, so these are the form's own defaults being written.
    expect(await helperMap()).toMatchObject({ isActive: false, bio: '', acceptedAnimals: { dog: false, cat: false, other: false } });
  });
});
