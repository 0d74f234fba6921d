/*
 * Mounts the tab navigator against the local cloud and checks when its two unread badges show. The
 * set-up creates an account, seeds one chat and two notifications for it, signs in and loads the
 * screens the test will open. The single test is one continuous journey, from Home to the
 * notifications, to Messages and back, so each step depends on where the one before it left the
 * app.
 */
import { NavigationContainer } from '@react-navigation/native';

import { I18nSetup } from '@/i18n';
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { TestCloud } from '../../../local-cloud/testing';
import { withLocalCloud } from '../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test-utils/render';
import MainNavigator from '../MainNavigator';
import { STACKS } from '../routes';

let cloud: TestCloud;
let uid: string;
/**
 * Cuts milliseconds down to whole seconds: ts(1767000000500) gives { __ts: [1767000000, 0] }.
 */
const ts = (ms: number) => ({ __ts: [Math.floor(ms / 1000), 0] });

const localCloud = withLocalCloud();
beforeAll(async () => {
  await I18nSetup();
  cloud = localCloud();
  ({
    user: { uid },
  } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'tabs@kivvo.test', password: 'secret123' }));
  const now = Date.now();
  // These records fix the numbers expected below. The one chat has a last message from 'ana' and
  // not from the user, which makes the Messages badge 1; the two notifications with read: false
  // make the bell badge 2.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'chats/c1', data: { participants: [uid, 'ana'], lastMessage: { sentBy: 'ana', sentAt: ts(now) } } },
      { path: 'notifications/n1', data: { recipientId: uid, senderId: 'ana', type: 'like', read: false, createdAt: { __ts: [1767000000, 0] } } },
      { path: 'notifications/n2', data: { recipientId: uid, senderId: 'ana', type: 'comment', read: false, createdAt: { __ts: [1767000060, 0] } } },
    ],
  });
  await signInWithEmailAndPassword(auth, 'tabs@kivvo.test', 'secret123');
  // The screens the journey opens are loaded first: on a fresh clone the first load of each compiles its
  // whole module graph, holding up the live listeners whose first delivery the journey waits for.
  const opened: Array<[keyof typeof STACKS, string]> = [
    ['Home', 'HomeTabs'],
    ['Home', 'Notifications'],
    ['Messages', 'ChatList'],
  ];
  // A route that is not found, or that has no load function, is passed over silently, so a renamed
  // route would only lose its early load.
  for (const [tab, name] of opened) {
    const routes: ReadonlyArray<{ name: string; load?: () => Promise<unknown> }> = STACKS[tab].routes;
    await routes.find((route) => route.name === name)?.load?.();
  }
});

describe('the main tabs over the local cloud', () => {
  it('badges Messages while another tab is shown, and the bell until it is tapped', async () => {
    renderWithProviders(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByTestId('messages-unread-badge')).toHaveTextContent('1'));
    await waitFor(() => expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('2'));

    await act(async () => {
      fireEvent.click(screen.getByTestId('notification-bell'));
    });
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    expect(await screen.findByTestId('notifications-list')).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-messages'));
    });
    // The badge is hidden because Messages is the tab on show, not because the chat was read: the
    // chat itself is never opened.
    expect(screen.queryAllByTestId('messages-unread-badge')).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-home'));
    });
    // Back on Home the same unread chat counts again, so the badge returns with its old number.
    expect(screen.getByTestId('messages-unread-badge')).toHaveTextContent('1');
  });
});
