import * as cloudApi from '@/platform/cloud';
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';
import * as friendship from '@/services/friends/friendship';
import * as invitations from '@/services/friends/invitations';
import { distanceAwayText, distanceLine } from '@/services/friends/profileDistance';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import { renderChatScreen } from '../../chat/__tests__/chatStack';
import InvitationsScreen, { getStatusColor, typeChip } from '../InvitationsScreen';
import ProfileViewScreen from '../ProfileViewScreen';
import UnifiedInvitationButton from '../UnifiedInvitationButton';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let run = 0;
type Stored = Record<string, unknown>;
const seed = (documents: Array<{ path: string; data: Stored }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

/** A fresh signed-in user and another user, both with account documents. */
async function people(myFields: Stored = {}, theirFields: Stored = {}) {
  run += 1;
  const { user: me } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `me${run}@screens.test`, password: 'secret1' });
  const other = `other${run}`;
  await seed([
    { path: `users/${me.uid}`, data: { name: `Me ${run}`, ...myFields } },
    { path: `users/${other}`, data: { name: `Olli ${run}`, ...theirFields } },
  ]);
  await signInWithEmailAndPassword(auth, `me${run}@screens.test`, 'secret1');
  return { me: me.uid, other };
}

const localCloud = withScreenSuite();
beforeAll(async () => {
  cloud = localCloud();
});

describe('UnifiedInvitationButton', () => {
  it('renders nothing for the signed-in user', async () => {
    const { me } = await people();
    const check = jest.spyOn(friendship, 'checkFriendshipStatus');
    renderWithProviders(<UnifiedInvitationButton userId={me} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('invitation-button')).toBeNull();
    expect(screen.queryByTestId('invitation-button-busy')).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it.each<[string, (ids: { me: string; other: string }) => Array<{ path: string; data: Stored }>, string]>([
    ['an accepted request alone makes friends', ({ me, other }) => [{ path: `requests/acc-${other}`, data: { senderId: other, receiverId: me, type: 'friend', status: 'accepted' } }], 'Friends'],
    [
      'with pending requests both ways, one’s own comes first',
      ({ me, other }) => [
        { path: `requests/in-${other}`, data: { senderId: other, receiverId: me, type: 'friend', status: 'pending' } },
        { path: `requests/out-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'pending' } },
      ],
      'Cancel Request',
    ],
    ['a received request can be accepted', ({ me, other }) => [{ path: `requests/rec-${other}`, data: { senderId: other, receiverId: me, type: 'friend', status: 'pending' } }], 'Accept Request'],
    ['nothing between them', () => [], 'Send Friend Request'],
  ])('%s', async (_case, setup, label) => {
    const ids = await people();
    const documents = setup(ids);
    if (documents.length) await seed(documents);
    renderWithProviders(<UnifiedInvitationButton userId={ids.other} />);
    await waitFor(() => expect(screen.getByTestId('invitation-button')).toHaveAccessibleName(label));
  });

  it('offers to send a request when the check fails', async () => {
    const { me, other } = await people();
    await seed([{ path: `requests/p-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'pending' } }]);
    jest.spyOn(cloudApi, 'getDocs').mockRejectedValue(new Error('unavailable'));
    renderWithProviders(<UnifiedInvitationButton userId={other} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('invitation-button')).toHaveAccessibleName('Send Friend Request');
  });

  it('cancels after "Yes", says so and reports "canceled"', async () => {
    const { me, other } = await people();
    await seed([{ path: `requests/c-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'pending' } }]);
    showAlert.mockImplementation((_title: string, _message?: string, buttons?: Array<{ text?: string; onPress?: () => void }>) => {
      buttons?.find((b) => b.text === 'Yes')?.onPress?.();
    });
    const onStatusChange = jest.fn();
    renderWithProviders(<UnifiedInvitationButton userId={other} onStatusChange={onStatusChange} />);
    await waitFor(() => expect(screen.getByTestId('invitation-button')).toHaveAccessibleName('Cancel Request'));
    fireEvent.click(screen.getByTestId('invitation-button'));
    await waitFor(() => expect(onStatusChange).toHaveBeenCalledWith('canceled'));
    expect(showAlert).toHaveBeenCalledWith('Success', 'Invitation canceled');
    await waitFor(() => expect(screen.getByTestId('invitation-button')).toHaveAccessibleName('Send Friend Request'));
  });

  it('checks every 10 seconds while shown, and stops once unmounted', async () => {
    const { other } = await people();
    // Answers without the network, so the poll's clock alone decides when the next check runs.
    const check = jest.spyOn(friendship, 'checkFriendshipStatus').mockResolvedValue({ connected: false });
    jest.spyOn(invitations, 'checkInvitationStatus').mockResolvedValue({ status: 'none' });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const { unmount } = renderWithProviders(<UnifiedInvitationButton userId={other} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(check).toHaveBeenCalledTimes(2);
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the profile’s distance line', () => {
  it.each<[number, string]>([
    [0.4996, '500 meters away'],
    [0.9996, '1000 meters away'],
    [1.04, '1.0 km away'],
    [1, '1.0 km away'],
    [12.34, '12.3 km away'],
  ])('%d km reads %j', (km, textual) => {
    expect(distanceAwayText(km)).toBe(textual);
  });

  it.each<[string, unknown, unknown, string]>([
    ['both have coordinates', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.01 }, 'distance'],
    ['the other user’s location is address text', { latitude: 0, longitude: 0 }, 'Main Street 1', 'unspecified'],
    ['one’s own location is address text', 'Main Street 1', { latitude: 0, longitude: 0 }, 'unspecified'],
    ['the other user has none', { latitude: 0, longitude: 0 }, undefined, 'unspecified'],
    ['one has none', null, { latitude: 0, longitude: 0 }, 'own-missing'],
  ])('%s', (_case, mine, theirs, kind) => {
    expect(distanceLine(mine, theirs).kind).toBe(kind);
  });
});

describe('ProfileViewScreen', () => {
  it('shows one’s own profile and pets without the invitation and message buttons', async () => {
    const { me } = await people();
    await seed([{ path: `pets/mine-${me}`, data: { ownerId: me, name: 'Rex', type: 'Dog' } }]);
    renderChatScreen(ProfileViewScreen, { userId: me }, 'ProfileView');
    expect(await screen.findByText('Rex')).toBeTruthy();
    expect(screen.queryByTestId('profile-view-actions')).toBeNull();
  });

  it('calls a user without a name "Pet Owner", titles the screen so, and shows no distance for a text location', async () => {
    const { other } = await people({ location: { latitude: 1, longitude: 1 } }, { name: null, location: 'Main Street 1' });
    renderChatScreen(ProfileViewScreen, { userId: other }, 'ProfileView');
    expect(await screen.findByTestId('profile-view-name')).toHaveTextContent('Pet Owner');
    expect(await screen.findByText("Pet Owner's Profile")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('profile-view-distance')).toHaveTextContent('Location not specified'));
    expect(screen.getByTestId('invitation-button')).toBeTruthy();
  });

  it('says so when the profile cannot be loaded', async () => {
    await people();
    renderChatScreen(ProfileViewScreen, { userId: 'nobody-here' }, 'ProfileView');
    expect(await screen.findByText('Could not load profile')).toBeTruthy();
  });
});

describe('InvitationsScreen', () => {
  it('shows both empty states and no badges when there is nothing', async () => {
    await people();
    renderWithProviders(<InvitationsScreen />, { navigation: true });
    expect(await screen.findByText('No invitations received')).toBeTruthy();
    fireEvent.click(screen.getByTestId('invitations-tab-sent'));
    expect(await screen.findByText('No invitations sent')).toBeTruthy();
    expect(screen.queryByTestId('invitations-badge-received')).toBeNull();
    expect(screen.queryByTestId('invitations-badge-sent')).toBeNull();
  });

  it('lists answered sent invitations without Cancel and leaves them out of the badge', async () => {
    const { me, other } = await people();
    const ts = { __ts: [1700000000, 0] };
    await seed([
      { path: `requests/s1-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'accepted', createdAt: ts } },
      { path: `requests/s2-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'pending', createdAt: ts } },
      { path: `requests/s3-${other}`, data: { senderId: me, receiverId: other, type: 'friend', status: 'rejected', createdAt: ts } },
    ]);
    renderWithProviders(<InvitationsScreen />, { navigation: true });
    fireEvent.click(await screen.findByTestId('invitations-tab-sent'));
    const accepted = await screen.findByTestId(`sent-s1-${other}`);
    expect(within(accepted).getByText('ACCEPTED')).toBeTruthy();
    expect(within(accepted).queryByText('Cancel')).toBeNull();
    expect(within(screen.getByTestId(`sent-s2-${other}`)).getByText('Cancel')).toBeTruthy();
    expect(within(screen.getByTestId(`sent-s3-${other}`)).queryByText('Cancel')).toBeNull();
    expect(screen.getByTestId('invitations-badge-sent')).toHaveTextContent('1');
  });

  it('labels an unknown type "Invitation" and colours statuses', () => {
    expect([typeChip('friend').label, typeChip('breeding').label, typeChip('adoption').label, typeChip('party').label]).toEqual([
      'Friend Request',
      'Breeding Request',
      'Adoption Request',
      'Invitation',
    ]);
    expect([getStatusColor('pending'), getStatusColor('accepted'), getStatusColor('rejected'), getStatusColor('?')]).toEqual(['#FFA500', '#4CAF50', '#F44336', '#666666']);
  });
});
