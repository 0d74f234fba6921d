import * as cloudApi from '@/platform/cloud';
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';
import { meetingMoment, reminderTimes } from '@/services/friends/meetingReminders';
import { friendDistance, friendDistanceText } from '@/services/friends/profileDistance';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { fireEvent, screen, waitFor, within } from '../../../../test-utils/render';
import { renderInStack } from '../../../../test-utils/stack';
import { renderChatScreen } from '../../chat/__tests__/chatStack';
import MatchDetailScreen from '../MatchDetailScreen';
import MyFriendsScreen from '../MyFriendsScreen';
import ScheduleMeetingScreen from '../ScheduleMeetingScreen';
import UnifiedFriendsScreen from '../UnifiedFriendsScreen';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let run = 0;
type Stored = Record<string, unknown>;
const seed = (documents: Array<{ path: string; data: Stored }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
const read = async (path: string) => (await cloud.admin<{ doc: { exists: boolean; data: Stored } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc;
const pressButton = (text: string) => (_title: string, _message?: string, buttons?: Array<{ text?: string; onPress?: () => void }>) =>
  buttons?.find((b) => b.text === text)?.onPress?.();

async function people(myFields: Stored = {}, theirFields: Stored = {}) {
  run += 1;
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `f${run}@friends.test`, password: 'secret1', displayName: `Me${run}` });
  const other = `pal${run}`;
  await seed([
    { path: `users/${user.uid}`, data: { name: `Me ${run}`, ...myFields } },
    { path: `users/${other}`, data: { name: `Pal ${run}`, ...theirFields } },
  ]);
  await signInWithEmailAndPassword(auth, `f${run}@friends.test`, 'secret1');
  return { me: user.uid, other };
}
const chatsBetween = async (a: string, b: string) =>
  (await list('chats')).filter((c) => {
    const ids = [...((c.data.memberIds as string[]) ?? []), ...((c.data.participants as string[]) ?? [])];
    return ids.includes(a) && ids.includes(b);
  });

const localCloud = withScreenSuite();
beforeAll(async () => {
  cloud = localCloud();
});
beforeEach(() => {
  showAlert.mockImplementation(() => undefined);
});

describe('friends lists', () => {
  it.each<[number, string]>([
    [12.34, '12.3 km away'],
    [5.02, '5 km away'],
    [0, '0 km away'],
    [2.25, '2.3 km away'],
  ])('writes %d km as %j', (km, textual) => {
    expect(friendDistanceText(km)).toBe(textual);
  });

  it('shows no distance when either location is text or missing', () => {
    const here = { latitude: 1, longitude: 1 };
    expect([friendDistance(here, 'Main Street 1'), friendDistance('Main Street 1', here), friendDistance(null, here), friendDistance(here, here)]).toEqual([
      null,
      null,
      null,
      '0 km away',
    ]);
  });

  it('messages a friend in the chat they already share, creating none', async () => {
    const { me, other } = await people({ location: 'Main Street 1' }, { location: { latitude: 1, longitude: 1 } });
    await seed([
      { path: `matches/f-${other}`, data: { participants: [me, other], matchType: 'friend' } },
      { path: `chats/shared-${other}`, data: { type: 'private', memberIds: [me, other], participants: [me, other] } },
    ]);
    const { visits } = renderChatScreen(UnifiedFriendsScreen);
    const card = await screen.findByTestId(`friend-${other}`);
    expect(within(card).getByText(/^Last interaction less than a minute ago$/)).toBeTruthy();
    expect(screen.queryByTestId(`friend-distance-${other}`)).toBeNull();
    fireEvent.click(screen.getByTestId(`friend-message-${other}`));
    await screen.findByTestId('opened-Main');
    expect(visits.at(-1)?.params).toMatchObject({ screen: 'Messages', params: { screen: 'Chat', params: { chatId: `shared-${other}`, fromExternalScreen: true } } });
    expect(await chatsBetween(me, other)).toHaveLength(1);
  });

  it('on MyFriendsScreen takes the friend off the list before saying how many connections went', async () => {
    const { me, other } = await people();
    await seed([
      { path: `matches/m1-${other}`, data: { participants: [me, other], matchType: 'friend' } },
      { path: `requests/r1-${other}`, data: { senderId: other, receiverId: me, type: 'friend', status: 'accepted' } },
    ]);
    let listedAtAlert: boolean | null = null;
    showAlert.mockImplementation((title: string, message?: string, buttons?: Array<{ text?: string; onPress?: () => void }>) => {
      if (title === 'Remove Friend') return pressButton('Remove')(title, message, buttons);
      if (title === 'Success') listedAtAlert = screen.queryByTestId(`friend-${other}`) !== null;
    });
    renderChatScreen(MyFriendsScreen);
    fireEvent.click(await screen.findByTestId(`friend-remove-${other}`));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Friend removed - deleted 2 connections'));
    expect(listedAtAlert).toBe(false);
    expect(await screen.findByText('No friends yet')).toBeTruthy();
  });

  it('says "Error" when the removal fails', async () => {
    const { me, other } = await people();
    await seed([{ path: `matches/x-${other}`, data: { participants: [me, other], matchType: 'friend' } }]);
    showAlert.mockImplementation(pressButton('Remove'));
    renderChatScreen(UnifiedFriendsScreen);
    const remove = await screen.findByTestId(`friend-remove-${other}`);
    jest.spyOn(cloudApi, 'deleteDoc').mockRejectedValue(new Error('unavailable'));
    fireEvent.click(remove);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Friend removal incomplete - 1 connections could not be removed'));
    expect(screen.getByTestId(`friend-${other}`)).toBeTruthy();
  });
});

describe('MatchDetailScreen', () => {
  // The screen reads the request its address names: the record is stored as that request, unless
  // the test stored the user's own already. Untyped, it is stored as a kind that makes no friends,
  // so only the test's own matches decide the connection.
  const open = async (record: Stored) => {
    const me = auth.currentUser?.uid;
    const stored = await read(`requests/${String(record.id)}`);
    if (!stored.exists || stored.data.receiverId !== me) {
      const { id: _id, matchType, ...fields } = record;
      await seed([{ path: `requests/${String(record.id)}`, data: { senderId: fields.senderId ?? fields.userId, receiverId: me, type: matchType ?? 'adoption', ...fields } }]);
    }
    return renderChatScreen(MatchDetailScreen, { matchId: record.id }, 'MatchDetail');
  };

  it('accepts an adoption request with the friend texts, in one batch with its match, and makes the chat', async () => {
    const { me, other } = await people();
    await seed([{ path: `requests/ad-${other}`, data: { senderId: other, receiverId: me, type: 'adoption', status: 'pending', petId: 'p1' } }]);
    await open({ id: `ad-${other}`, status: 'pending', matchType: 'adoption', senderId: other, senderName: 'Pal', petName: 'Milo' });
    fireEvent.click(await screen.findByTestId('match-accept'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Friend request accepted successfully!'));
    expect(screen.getByText('Request processed!')).toBeTruthy();
    expect((await read(`requests/ad-${other}`)).data.status).toBe('accepted');
    const matches = (await list('matches')).filter((m) => m.data.requestId === `ad-${other}`);
    expect(matches.map((m) => m.data)).toEqual([expect.objectContaining({ participants: [me, other], matchType: 'adoption', createdBy: me, acceptedById: me })]);
    expect(matches[0].data).not.toHaveProperty('petId');
    const [chat] = await chatsBetween(me, other);
    expect(chat.data.lastMessage).toMatchObject({ text: 'Friend request has been accepted!', sentBy: me });
  });

  it('writes a breeding match without pet fields when the request names no pet, and no chat when one exists', async () => {
    const { me, other } = await people();
    await seed([
      { path: `requests/br-${other}`, data: { senderId: other, receiverId: me, type: 'breeding', status: 'pending' } },
      { path: `chats/old-${other}`, data: { type: 'private', memberIds: [me, other], participants: [me, other] } },
    ]);
    await open({ id: `br-${other}`, status: 'pending', matchType: 'breeding', senderId: other, petName: 'Rex' });
    fireEvent.click(await screen.findByTestId('match-accept'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Breeding request accepted successfully!'));
    const [match] = (await list('matches')).filter((m) => m.data.requestId === `br-${other}`);
    expect(Object.keys(match.data)).not.toEqual(expect.arrayContaining(['petId']));
    expect(Object.keys(match.data)).not.toEqual(expect.arrayContaining(['receiverPetId']));
    expect(await chatsBetween(me, other)).toHaveLength(1);
  });

  it.each<[string, (ids: { me: string; other: string }) => Stored]>([
    ['already answered', ({ me, other }) => ({ senderId: other, receiverId: me, type: 'friend', status: 'accepted' })],
    ['addressed to someone else', ({ other }) => ({ senderId: other, receiverId: 'third-user', type: 'friend', status: 'pending' })],
  ])('writes nothing for a request %s since the screen read it', async (_case, stored) => {
    const ids = await people();
    const id = `q-${ids.other}-${run}`;
    await open({ id, status: 'pending', matchType: 'friend', senderId: ids.other });
    const accept = await screen.findByTestId('match-accept');
    await seed([{ path: `requests/${id}`, data: stored(ids) }]);
    fireEvent.click(accept);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('already been answered')));
    expect((await list('matches')).filter((m) => m.data.requestId === id)).toEqual([]);
    expect(await chatsBetween(ids.me, ids.other)).toEqual([]);
  });

  it('keeps the buttons when a reject fails', async () => {
    const { me, other } = await people();
    await seed([{ path: `requests/rj-${other}`, data: { senderId: other, receiverId: me, type: 'friend', status: 'pending' } }]);
    await open({ id: `rj-${other}`, status: 'pending', matchType: 'friend', senderId: other });
    const reject = await screen.findByTestId('match-reject');
    jest.spyOn(cloudApi, 'deleteDoc').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.click(reject);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to reject the friend request. Please try again.'));
    expect(screen.getByTestId('match-reject')).toBeTruthy();
    expect((await read(`requests/rj-${other}`)).exists).toBe(true);
  });

  it('offers Message to a friend named only by senderId, then finds nobody to message', async () => {
    const { me, other } = await people();
    await seed([{ path: `matches/fr-${other}`, data: { participants: [me, other], matchType: 'friend' } }]);
    await open({ id: 'settled', status: 'accepted', senderId: other });
    fireEvent.click(await screen.findByTestId('match-message'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'No user found to message.'));
  });

  it('shows the stored pet and its owner for a request about a pet, not what an opener might hand over', async () => {
    const { me, other } = await people();
    await seed([
      { path: `pets/pet-${other}`, data: { name: 'Biscuit', breed: 'Beagle', age: 3, ownerId: other, imageUrl: 'https://example.test/b.png' } },
      { path: `requests/pet-${other}`, data: { senderId: other, receiverId: me, type: 'breeding', status: 'pending', petId: `pet-${other}` } },
    ]);
    renderChatScreen(MatchDetailScreen, { matchId: `pet-${other}` }, 'MatchDetail');
    expect(await screen.findByText('Biscuit')).toBeTruthy();
    expect(screen.getByText('Breed: Beagle')).toBeTruthy();
    expect(screen.getByText('Age: 3')).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText(`Pal ${run}`)).toBeTruthy();
    expect(screen.getByTestId('match-accept')).toBeTruthy();
  });

  it.each<[string, (ids: { me: string; other: string }) => Array<{ path: string; data: Stored }>]>([
    ['that does not exist', () => []],
    ['between two other users', ({ other }) => [{ path: `requests/gone-${other}`, data: { senderId: other, receiverId: 'third-user', type: 'friend', status: 'pending' } }]],
  ])('says a request %s is not there, and leads back', async (_case, documents) => {
    const ids = await people();
    await seed(documents(ids));
    renderInStack(MatchDetailScreen, { name: 'MatchDetail', params: { matchId: `gone-${ids.other}` }, reached: true });
    expect(await screen.findByText('This request no longer exists or is not yours to open.')).toBeTruthy();
    expect(screen.queryByTestId('match-accept')).toBeNull();
    fireEvent.click(screen.getByTestId('match-back'));
    await waitFor(() => expect(screen.queryByTestId('match-missing')).toBeNull());
    expect(screen.getByTestId('opened-Start')).toBeTruthy();
  });

  it('offers only Schedule for someone who is not a friend', async () => {
    const { other } = await people();
    await open({ id: 'settled', status: 'accepted', userId: other, userName: 'Pal' });
    expect(await screen.findByTestId('match-schedule')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByTestId('match-message')).toBeNull();
  });
});

describe('the meeting form', () => {
  it('names a missing match "Pet" with "Owner: Owner"', async () => {
    await people();
    renderChatScreen(ScheduleMeetingScreen, {}, 'ScheduleMeeting');
    expect(await screen.findByTestId('schedule-pet')).toHaveTextContent('Pet');
    expect(screen.getByTestId('schedule-owner')).toHaveTextContent('Owner: Owner');
  });

  it.each<[string, number, string[]]>([
    ['three days ahead', 3 * 24 * 60, ['1d', '2h']],
    ['five hours ahead', 5 * 60, ['2h']],
    ['one hour ahead', 60, []],
  ])('schedules the reminders still ahead for a meeting %s', (_case, minutesAhead, kinds) => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0) });
    const now = new Date();
    const meeting = new Date(now.getTime() + minutesAhead * 60_000);
    const times = reminderTimes(meeting);
    expect(times.map((t) => t.kind)).toEqual(kinds);
    const offsets = { '1d': 24 * 3_600_000, '2h': 2 * 3_600_000 };
    times.forEach((t) => expect(meeting.getTime() - t.at.getTime()).toBe(offsets[t.kind]));
  });

  it('joins the chosen day with the chosen time of day', () => {
    expect(meetingMoment(new Date(2026, 11, 3, 23, 59), new Date(2020, 0, 1, 14, 30)).toString()).toBe(new Date(2026, 11, 3, 14, 30).toString());
  });
});
