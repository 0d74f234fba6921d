/*
 * Tests which source the profile screen takes its fields from and where it navigates. Reads are
 * served from mockDocs, keyed by path: 'userProfiles/ana' is preferred field by field, and
 * 'users/ana' fills the gaps. Tests fill mockDocs before rendering, because the screen starts
 * reading as it mounts. The other routes are stubs that print their name and userId, so navigation
 * can be checked as text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import ProfileScreen from '../ProfileScreenBase';

// The signed-in user and the two documents the screen reads.
const mockDocs: { data: Record<string, Record<string, unknown>>; fail: boolean } = { data: {}, fail: false };

jest.mock('@/platform/cloud', () => ({
  auth: { currentUser: { uid: 'ana', displayName: 'Ana Auth', email: 'ana@auth.test', photoURL: null }, onAuthStateChanged: () => () => undefined },
  db: {},
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  // An absent key acts as a missing document, whose exists() is false, while the fail flag makes
  // every read reject. The two lead to different results: a fallback to the other document, or an
  // error alert.
  getDoc: async (path: string) => {
    if (mockDocs.fail) throw new Error('unavailable');
    return { exists: () => path in mockDocs.data, data: () => mockDocs.data[path] };
  },
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));


const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const Stack = createNativeStackNavigator();
/**
 * Prints for example 'ProfileView:bob', or 'LocationSharing:' with nothing after the colon when no
 * userId was passed.
 */
const Stub = ({ route }: { route: { name: string; params?: { userId?: string } } }) => (
  <Text testID="stub">{`${route.name}:${route.params?.userId ?? ''}`}</Text>
);

/**
 * ProfileMain is listed first and so is the initial route. Without a userId it gets no params and
 * shows the signed-in user.
 */
function renderProfile(userId?: string) {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ProfileMain" component={ProfileScreen} initialParams={userId ? { userId } : undefined} />
      <Stack.Screen name="LocationSharing" component={Stub} />
      <Stack.Screen name="ProfileView" component={Stub} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});
// The documents start empty and readable, so each test states the full data it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockDocs.data = {};
  mockDocs.fail = false;
});

describe('ProfileScreenBase', () => {
  it('shows the account document when there is no profile, and the nine menu rows', async () => {
    mockDocs.data['users/ana'] = { name: 'Ana', email: 'ana@home.test', accountType: 'individual', location: '12 Elm St' };
    renderProfile();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ana@home.test');
    expect(screen.getByTestId('profile-account-type')).toHaveTextContent('individual');
    expect(screen.getByTestId('profile-location')).toHaveTextContent('12 Elm St');
    const labels = ['Friends', 'Invitations', 'MyPets', 'My Posts', 'Saves', 'Location Sharing Settings', 'MyServices', 'Coming Soon', 'Settings'];
    // getByRole throws when no button has that exact name or when several do, so this loop also
    // catches a duplicated row.
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Location Sharing Settings' })));
    expect(await screen.findByTestId('stub')).toHaveTextContent('LocationSharing:');
    // The first render of the stack and its icons is slow on a loaded machine.
  }, 15_000);

  it('takes each field from the profile document first, and what it lacks from the account document', async () => {
    // Both documents hold a name, and the profile's 'Ana Edited' must win. The location and
    // account type exist only in the account document, so the merge has to work per field and not
    // per document.
    mockDocs.data['userProfiles/ana'] = { savedPets: [], name: 'Ana Edited' };
    mockDocs.data['users/ana'] = { name: 'Ana', location: '12 Elm St', accountType: 'individual' };
    renderProfile();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Edited');
    expect(screen.getByTestId('profile-location')).toHaveTextContent('12 Elm St');
    expect(screen.getByTestId('profile-account-type')).toHaveTextContent('individual');
  });

  it('hands another user over to their public profile', async () => {
    // 'bob' is not the signed-in 'ana', so the screen passes the id on to ProfileView. No document
    // is set up for bob, since the stub reads none.
    renderProfile('bob');
    expect(await screen.findByTestId('stub')).toHaveTextContent('ProfileView:bob');
  });

  it('says so when the profile cannot be loaded, and shows the placeholder name', async () => {
    mockDocs.fail = true;
    renderProfile();
    // The alert follows a rejected read, so it has to be waited for. The name then falls back to
    // the fixed text 'User', even though the auth user has a display name.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile data'));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('User');
  });
});
