/*
 * Runs the user search screen inside a navigation stack against a local cloud, checking both what
 * it shows and which chats end up stored. One user is signed in and a few others are seeded once,
 * before the first test, and the tests share them. Typing and clicks go through the rendered page,
 * while stored chats are read back through the admin endpoint, past the screen's own code. Alerts
 * are replaced by a mock, so a refusal is checked by its message.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { act, fireEvent, screen, waitFor } from '../../../../test-utils/render';
import UserSearchScreen from '../UserSearchScreen';

import { renderChatScreen } from './chatStack';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * Fetches the very mock the screen calls, so that its recorded calls can be inspected.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let me: string;

type Stored = Record<string, unknown>;
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
/**
 * Filters on this side after reading all chats; a document without memberIds is skipped instead of
 * throwing.
 */
const chatsWith = async (uid: string) => (await list('chats')).filter((d) => (d.data.memberIds as string[] | undefined)?.includes(uid));

const localCloud = withScreenSuite();
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'searcher@screens.test', 'walkies-123');
  // The signed-in user's own name also starts with W, so a search for "W" would match it and its
  // absence is meaningful. The veterinarian needs two documents: a users entry to be found by name
  // and a userProfiles entry that switches messages off.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${me}`, data: { name: 'Wanda Self' } },
      { path: 'users/wally', data: { name: 'Wally', email: 'wally@example.com', avatar: 'https://img.example/wally.png' } },
      { path: 'users/wendy', data: { name: 'Wendy', email: 'wendy@example.com', photoURL: 'https://img.example/wendy.png' } },
      { path: 'users/doc-off', data: { name: 'Wes the Vet', email: 'wes@example.com' } },
      { path: 'userProfiles/doc-off', data: { accountType: 'veterinarian', messagingSettings: { allowMessages: false } } },
    ],
  });
});

/**
 * Reduces the visible rows to user ids in display order, so one toEqual checks both who is listed
 * and in what sequence.
 */
const rows = () => screen.queryAllByTestId(/^user-search-result-/).map((row) => row.getAttribute('data-testid')?.replace('user-search-result-', ''));

/**
 * Submits with Enter, so callers need no fake clock. It returns before any result has arrived, and
 * each test must wait for the rows itself.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByTestId('user-search-input'), { target: { value: text } });
  fireEvent.keyDown(screen.getByTestId('user-search-input'), { key: 'Enter' });
}

describe('UserSearchScreen', () => {
  it('queries half a second after typing stops, and never lists the signed-in user', async () => {
    // These three stay real so that pending asynchronous work can still proceed while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderChatScreen(UserSearchScreen);
    fireEvent.change(screen.getByTestId('user-search-input'), { target: { value: 'W' } });
    // Stops one millisecond short: nothing may be searching at 499, and the single step below
    // reaches 500.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('user-search-searching')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // Back to real time before waiting, since the answer comes from the local cloud and does not
    // depend on the advanced clock.
    jest.useRealTimers();
    await waitFor(() => expect(rows()).toEqual(['wally', 'wendy', 'doc-off']));
  });

  it('shows the empty state only for a text that found nobody', async () => {
    renderChatScreen(UserSearchScreen);
    await searchFor('Zz');
    expect(await screen.findByText('No users found')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    fireEvent.click(screen.getByTestId('user-search-clear'));
    // Checked without waiting: the message has to vanish with the click itself, not after the
    // typing delay.
    expect(screen.queryByText('No users found')).toBeNull();
  });

  it('opens one chat however often a row is tapped, stored with both pictures and an empty hiddenFor', async () => {
    const { visits } = renderChatScreen(UserSearchScreen);
    await searchFor('Wa');
    await waitFor(() => expect(rows()).toEqual(['wally']));
    const row = screen.getByTestId('user-search-result-wally');
    fireEvent.click(row);
    // Clicked again with no wait in between, so a guard that only took effect after the chat had
    // opened would fail the length check below.
    fireEvent.click(row);
    await screen.findByTestId('opened-Chat');

    const chats = await chatsWith(me);
    expect(chats).toHaveLength(1);
    expect(chats[0].data).toMatchObject({
      type: 'private',
      memberIds: [me, 'wally'],
      participants: [me, 'wally'],
      hiddenFor: [],
      lastMessage: { text: 'Chat started', sentBy: me },
      members: [
        // The sign-in account has no display name: the stored account name stands in, not "You".
        { id: me, name: 'Wanda Self', photoURL: null, avatar: null },
        { id: 'wally', name: 'Wally', photoURL: null, avatar: 'https://img.example/wally.png' },
      ],
    });
    // The path has the form chats/<id>, so the second part is the id the route must carry.
    expect(visits.at(-1)?.params).toMatchObject({ chatId: chats[0].path.split('/')[1], name: 'Wally', otherUserId: 'wally' });
    expect(visits.at(-1)?.params).not.toHaveProperty('fromExternalScreen');
  });

  it('refuses a veterinarian who switched messages off, reading and writing no chat', async () => {
    renderChatScreen(UserSearchScreen);
    // Counted beforehand because other tests may have left chats; only the difference matters.
    const before = (await list('chats')).length;
    await searchFor('Wes');
    await waitFor(() => expect(rows()).toEqual(['doc-off']));
    fireEvent.click(screen.getByTestId('user-search-result-doc-off'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('This veterinarian is not accepting messages right now.'));
    expect(screen.queryByTestId('opened-Chat')).toBeNull();
    expect(await list('chats')).toHaveLength(before);
  });
});
