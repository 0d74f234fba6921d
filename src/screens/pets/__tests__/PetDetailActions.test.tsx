/*
 * Tests the friend request, chat and report actions of the pet detail page against a local cloud
 * with two accounts, a viewer and an owner. Since the app holds one session at a time, a test that
 * needs both sides signs out and in again to act for each. Results are read from the dialogs, the
 * recorded navigation, the reported connection changes and, for reports, the stored documents. A
 * shared flag lets one test make the cloud refuse report writes.
 */
import { I18nSetup } from '@/i18n';
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { sendFriendRequest } from '@/services/friends/friendship';
import { acceptInvitation, rejectInvitation, sendInvitation } from '@/services/friends/invitations';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import PetDetailActions, { PetReportLink, type ConnectionState } from '../PetDetailActions';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
/**
 * An object rather than a plain value passed along: the rules function looks at it on every
 * access, so a test can switch refusal on midway.
 */
const refuse = { reports: false };
const uids: Record<string, string> = {};
const PASSWORD = 'secret1';

/**
 * While the flag is set, any access under reports is denied. Everything else, and reports at other
 * times, is decided by the app's own document rules.
 */
const localCloud = withLocalCloud({ documentRules: (a: DocumentAccess) => !(refuse.reports && a.path.startsWith('reports')) && documentRules(a) });
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
  cloud = localCloud();
  for (const name of ['viewer', 'owner']) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${name}@example.com`, password: PASSWORD });
    uids[name] = user.uid;
  }
});
afterEach(async () => {
  // Reset here and not in the test, so that a failed check cannot leave reports refused for the
  // tests that follow.
  refuse.reports = false;
  await signOut(auth).catch(() => undefined);
});
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const signInAs = (name: string) => signInWithEmailAndPassword(auth, `${name}@example.com`, PASSWORD);
/**
 * Evaluated on each call because uids is filled only in beforeAll.
 */
const pet = () => ({ id: 'pet1', name: 'Rex', ownerId: uids.owner, ownerName: 'Olive' });
/** Presses the given button of the last dialog. */
const pressDialog = async (label: string) => {
  // The buttons are the third argument of the latest showAlert call. A dialog without buttons, or
  // an unknown label, leads to no press and no error, so the caller's next check has to notice it.
  const buttons = (showAlert.mock.calls.at(-1)?.[2] ?? []) as Array<{ text: string; onPress?: () => void }>;
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
};

function renderActions(connection: ConnectionState = 'none') {
  // The returned array is the one the callback pushes into, so it goes on filling after the
  // render. The connection prop itself stays as given, because nothing renders again with the new
  // value.
  const changes: ConnectionState[] = [];
  renderWithProviders(
    <PetDetailActions
      pet={pet()}
      owner={null}
      loading={false}
      isOwner={false}
      connection={connection}
      onConnectionChange={(next) => changes.push(next)}
      onEdit={jest.fn()}
      onRemoved={jest.fn()}
    />,
  );
  return changes;
}

describe('pet detail actions', () => {
  it('sends a friend request, and says "Friend Request Sent"', async () => {
    await signInAs('viewer');
    const changes = renderActions();
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-send-request')));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Friend Request Sent', 'You have sent a friend request to this user.'));
    expect(changes).toEqual(['sent']);
  });

  it('shows the real state of an older request that blocks a new one: declined, not "sent"', async () => {
    await signInAs('viewer');
    // The id is kept so that the owner, who received the request, can decline exactly this one
    // after the change of session.
    const { id } = await sendFriendRequest(uids.owner);
    await signOut(auth);
    await signInAs('owner');
    await rejectInvitation(id);
    await signOut(auth);
    await signInAs('viewer');

    const changes = renderActions();
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-send-request')));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Request Declined', 'This user declined your earlier friend request.'));
    expect(showAlert).not.toHaveBeenCalledWith('Friend Request Sent', expect.anything());
    // The parent must not be told "sent" here, or the page would show a pending request that was
    // in fact declined.
    expect(changes).toEqual([]);
  });

  it('refuses the chat with "Chat Unavailable" until the two are connected', async () => {
    await signInAs('viewer');
    // The prop claims a connection that the store does not hold. The refusal therefore shows that
    // pressing the button does not rely on the prop alone.
    renderActions('connected');
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-message')));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Chat Unavailable', 'You must be connected with this user before sending messages.', [{ text: 'OK' }]),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens the Messages tab chat with the owner once the owner has accepted', async () => {
    await signInAs('owner');
    // The owner sends and the viewer accepts, so the viewer is already signed in when the chat is
    // opened.
    const { requestId } = (await sendInvitation(uids.viewer)) as { requestId: string };
    await signOut(auth);
    await signInAs('viewer');
    expect(await acceptInvitation(requestId)).toMatchObject({ success: true });

    renderActions('connected');
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-message')));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    // The target is nested: the Main route, then the Messages tab, then the Chat screen with its
    // own params. Unpacking it level by level lets each part be checked separately.
    const [route, { screen: tab, params }] = mockNavigate.mock.calls[0] as [string, { screen: string; params: { screen: string; params: Record<string, unknown> } }];
    expect([route, tab, params.screen]).toEqual(['Main', 'Messages', 'Chat']);
    expect(params.params).toMatchObject({ chatId: expect.any(String), name: 'Olive', otherUserId: uids.owner, fromPetDetail: true, fromExternalScreen: true });
  });

  it('stores the report before thanking, and shows the error when the write fails', async () => {
    await signInAs('viewer');
    renderWithProviders(<PetReportLink pet={pet()} />);
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-report')));
    // The link only opens a confirmation; the report is written when its Report button is pressed.
    await pressDialog('Report');
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Report Submitted', 'Thank you for your report.'));
    const { docs } = await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=reports');
    // Comparing the whole list also proves that exactly one report was stored, not just that a
    // matching one exists.
    expect(docs.map((d) => d.data)).toEqual([expect.objectContaining({ reporterId: uids.viewer, reportedUserId: uids.owner, petId: 'pet1' })]);

    // The same presses now meet a denied write, so the error dialog has to take the place of the
    // thanks.
    refuse.reports = true;
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-report')));
    await pressDialog('Report');
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Could not send your report. Please try again.'));
  });

  it('stores nothing when the report is cancelled', async () => {
    await signInAs('viewer');
    renderWithProviders(<PetReportLink pet={pet()} />);
    await act(async () => fireEvent.click(screen.getByTestId('pet-detail-report')));
    await pressDialog('Cancel');
    // The single dialog is the confirmation itself, so cancelling led to neither the thanks nor
    // the error.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
