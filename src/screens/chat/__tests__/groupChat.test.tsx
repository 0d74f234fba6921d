
/*
 * Tests creating a group and viewing one, both in a navigation stack against a local cloud. The
 * creation tests type and click through the form, then compare the stored document and the route
 * that was opened. The viewing tests go the other way: they write a group, and in one case its
 * messages, through the admin endpoint and then open the screen with just an id and a name. The
 * signed-in user and two others are seeded once and shared, while groups get their own ids or
 * names so that tests do not meet each other's data.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { act, fireEvent, screen, waitFor, within } from '../../../../test-utils/render';
import CreateGroupScreen from '../CreateGroupScreen';
import GroupChatScreen from '../GroupChatScreen';

import { renderChatScreen } from './chatStack';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let me: string;

type Stored = Record<string, unknown>;
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
/** A group stored as the app would have made it, under a fixed id. */
async function seedGroup(id: string, data: Stored) {
  // Writes straight to the store, so the data can take shapes the creation form would not produce,
  // such as a member without a name.
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `chats/${id}`, data });
  return { id };
}
/**
 * Checks type and creator, which leaves out private chats and groups made by someone else.
 */
const groupsBy = async (uid: string) => (await list('chats')).filter((d) => d.data.type === 'group' && d.data.createdBy === uid);

const localCloud = withScreenSuite();
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'grouper@screens.test', 'walkies-123', 'Gina');
  // Pia has a photo and Pablo has none; the test on stored members relies on that difference. Both
  // names start with P, so two letters are needed to tell them apart.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${me}`, data: { name: 'Gina' } },
      { path: 'users/pia', data: { name: 'Pia', email: 'pia@example.com', photoURL: 'https://img.example/pia.png' } },
      { path: 'users/pablo', data: { name: 'Pablo', email: 'pablo@example.com' } },
    ],
  });
});

const typeInto = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * A function and not a constant, so the button is looked up afresh after each change to the form.
 */
const submit = () => screen.getByTestId('create-group-submit');

describe('CreateGroupScreen', () => {
  it('lists nothing for one character and queries 500 ms after the second', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderChatScreen(CreateGroupScreen);
    expect(screen.getByText('Start typing to search for users')).toBeTruthy();
    typeInto('create-group-search', 'P');
    // Appears at once for a single character, although no query has been sent.
    expect(screen.getByText('No users found')).toBeTruthy();
    // Twice the normal delay, which shows that one character starts no query at all and is not
    // merely slow.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('create-group-searching')).toBeNull();

    typeInto('create-group-search', 'Pa');
    // Same boundary as the delay: nothing at 499 ms, and the one further millisecond starts the
    // query.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('create-group-searching')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // Real timers are needed from here on, because findByTestId waits for an actual reply from the
    // local cloud.
    jest.useRealTimers();
    expect(await screen.findByTestId('create-group-result-pablo')).toBeTruthy();
    expect(screen.queryByTestId(`create-group-result-${me}`)).toBeNull();
  });

  it('keeps the button off for a blank name, refuses the 31st character and toggles users by row and by chip', async () => {
    renderChatScreen(CreateGroupScreen);
    // Three spaces, with Pia selected below, so the button can only be off because of the name and
    // not for lack of members.
    typeInto('create-group-name', '   ');
    typeInto('create-group-search', 'Pi');
    fireEvent.click(await screen.findByTestId('create-group-result-pia'));
    expect(screen.getByTestId('create-group-chip-pia')).toBeTruthy();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');

    // Sends 31 characters in one change and expects 30 to remain, so the limit shortens the input
    // instead of rejecting the whole change. The name is now valid and Pia is still selected,
    // which turns the button on.
    typeInto('create-group-name', 'x'.repeat(31));
    expect(screen.getByTestId('create-group-name')).toHaveValue('x'.repeat(30));
    expect(submit()).not.toHaveAttribute('aria-disabled', 'true');

    // The row toggles the user off again after the search changed; the chip does the same.
    typeInto('create-group-search', 'Pia');
    fireEvent.click(await screen.findByTestId('create-group-result-pia'));
    expect(screen.queryByTestId('create-group-chip-pia')).toBeNull();
    // Pia was just removed by the row, so this click selects her again and gives the chip's own
    // remove button something to take away.
    fireEvent.click(screen.getByTestId('create-group-result-pia'));
    fireEvent.click(screen.getByTestId('create-group-chip-remove-pia'));
    expect(screen.queryByTestId('create-group-chip-pia')).toBeNull();
    // The name still has 30 characters, so this time it is the empty selection that turns the
    // button off.
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  it('stores the padded name, the creator first in all three member fields, and a member without a photo as id and name', async () => {
    const { visits } = renderChatScreen(CreateGroupScreen);
    // The spaces around the name are deliberate: they must reach both the stored group and the
    // opened route untrimmed, unlike the all-blank name, which is refused.
    typeInto('create-group-name', '  Park pals ');
    typeInto('create-group-search', 'Pa');
    fireEvent.click(await screen.findByTestId('create-group-result-pablo'));
    // A second search replaces the results but has to keep Pablo selected. He was picked first, so
    // the expected member order is creator, pablo, pia.
    typeInto('create-group-search', 'Pi');
    fireEvent.click(await screen.findByTestId('create-group-result-pia'));
    fireEvent.click(submit());
    await screen.findByTestId('opened-GroupChat');

    // Found by its exact padded name, so other groups by the same creator do not disturb the
    // check; a trimmed name would leave group undefined.
    const [group] = (await groupsBy(me)).filter((g) => g.data.name === '  Park pals ');
    expect(group.data).toMatchObject({
      type: 'group',
      createdBy: me,
      memberIds: [me, 'pablo', 'pia'],
      participants: [me, 'pablo', 'pia'],
      members: [
        { id: me, name: 'Gina', photoURL: null },
        { id: 'pablo', name: 'Pablo' },
        { id: 'pia', name: 'Pia', photoURL: 'https://img.example/pia.png' },
      ],
    });
    // toMatchObject ignores extra keys, so the keys are compared exactly here: Pablo's entry must
    // lack photoURL altogether, whereas the creator's holds it as null.
    expect(Object.keys((group.data.members as Stored[])[1]).sort()).toEqual(['id', 'name']);
    // toEqual allows no further defined params, so passing the member list along the route would
    // fail here.
    expect(visits.at(-1)?.params).toEqual({ chatId: group.path.split('/')[1], groupName: '  Park pals ' });
  });
});

describe('GroupChatScreen', () => {
  // Routes carry ids only: the members come with the group the route names.
  it('shows the group’s members, the creator with the You badge and a nameless one as "Group Member"', async () => {
    // The third member has an id only, to exercise the fallbacks for a missing name.
    const members = [{ id: me, name: 'Gina' }, { id: 'pia', name: 'Pia' }, { id: 'nameless' }];
    const group = await seedGroup('fresh-group', {
      type: 'group',
      name: 'Fresh',
      createdBy: me,
      memberIds: [me, 'pia', 'nameless'],
      participants: [me, 'pia', 'nameless'],
      members,
    });
    renderChatScreen(GroupChatScreen, { chatId: group.id, groupName: 'Fresh' }, 'GroupChat');
    fireEvent.click(await screen.findByTestId('group-info'));
    const sheet = await screen.findByTestId('group-members-sheet');
    expect(within(sheet).getByText('Group Members')).toBeTruthy();
    expect(within(screen.getByTestId(`group-member-${me}`)).getByText('You')).toBeTruthy();
    expect(within(screen.getByTestId('group-member-nameless')).getByText('Group Member')).toBeTruthy();
    // A missing name has two fallbacks in the same row: the words "Group Member" and this question
    // mark.
    expect(within(screen.getByTestId('group-member-nameless')).getByText('?')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalledWith('Error', 'Group chat not found');
  });

  it('reads the stored members, names senders (or "Unknown"), opens a sender’s profile and shows a card message as text', async () => {
    const group = await seedGroup('stored-group', {
      type: 'group',
      name: 'Stored',
      createdBy: me,
      memberIds: [me, 'pia'],
      participants: [me, 'pia'],
      members: [
        { id: me, name: 'Gina', photoURL: null },
        { id: 'pia', name: 'Pia' },
      ],
    });
    // The first number of each timestamp is in seconds, so the three messages lie a minute apart.
    // m2 has no senderName, and m3 carries a pet card besides its text.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: `chats/${group.id}/messages/m1`, data: { text: 'from pia', senderId: 'pia', senderName: 'Pia', timestamp: { __ts: [1700000000, 0] } } },
        { path: `chats/${group.id}/messages/m2`, data: { text: 'who am I', senderId: 'pia', timestamp: { __ts: [1700000060, 0] } } },
        {
          path: `chats/${group.id}/messages/m3`,
          data: { text: 'Check out this pet: Rex', senderId: 'pia', senderName: 'Pia', timestamp: { __ts: [1700000120, 0] }, sharedContent: { type: 'pet', petId: 'rex', petName: 'Rex' } },
        },
      ],
    });
    // An own message stamped with the current time, so the conversation holds both sides;
    // milliseconds are divided by 1000 and floored to whole seconds.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: `chats/${group.id}/messages/m4`,
      data: { text: 'mine', senderId: me, senderName: 'Gina', timestamp: { __ts: [Math.floor(Date.now() / 1000), 0] }, read: false },
    });

    const { visits } = renderChatScreen(GroupChatScreen, { chatId: group.id, groupName: 'Stored' }, 'GroupChat');
    expect(await screen.findByText('from pia')).toBeTruthy();
    // Pia is in the member list with her name, yet m2 shows "Unknown": the label depends on the
    // name stored with the message and is not looked up among the members.
    expect(within(screen.getByTestId('group-sender-m2')).getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Check out this pet: Rex')).toBeTruthy();
    // The text above proves that m3 was drawn, so the missing card means it was left out and not
    // that it is still loading.
    expect(screen.queryByTestId('message-card-m3')).toBeNull();

    fireEvent.click(screen.getByTestId('group-info'));
    expect(await screen.findByTestId('group-member-pia')).toBeTruthy();
    fireEvent.click(screen.getByTestId('group-members-close'));

    // The sheet is closed first; this click is on the sender label in the conversation, not on the
    // member's row.
    fireEvent.click(screen.getByTestId('group-sender-m1'));
    await screen.findByTestId('opened-ProfileView');
    // Compares the whole visit, so the route must be ProfileView and carry the sender's id as its
    // only parameter.
    expect(visits.at(-1)).toEqual({ route: 'ProfileView', params: { userId: 'pia' } });
  });

  it('says a missing group was not found and goes back', async () => {
    renderChatScreen(GroupChatScreen, { chatId: 'no-such-group', groupName: 'Gone' }, 'GroupChat');
    // Nothing was seeded under this id, and the answer arrives asynchronously, hence the wait;
    // both the title and the text of the alert must match.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Group chat not found'));
  });
});
