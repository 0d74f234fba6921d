/*
 * Checks a helper's detail page: what it shows of the helper, which footer it offers for the
 * relation between the two users, and what each footer's button leads to. Every test gets a new
 * signed-in asker and a new helper profile, then adds accounts, requests or matches before opening
 * the screen. The cloud runs the app's document rules behind a wrapper that can refuse chosen
 * reads, which is how failed loads are produced. Outcomes are read from the page, the mocked
 * dialogs, the noted route visits and the stored documents.
 */
import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, screen, waitFor } from '../../../../test-utils/render';
import { I18nSetup } from '@/i18n';
import NeighborHelpDetailScreen from '../NeighborHelpDetailScreen';
import { renderNeighborScreen } from './stack';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

// The status check and the helper's account can be made to fail; everything else is the app's rules.
const refuse = { requestLists: false, accountOf: '' };
/**
 * Looks at the switches on every access instead of copying them, so a test can flip one while the
 * cloud is already running. With both off, each access gets the answer of documentRules.
 */
function rules(access: DocumentAccess): boolean {
  // Refuses listing the collection only; creating a request or reading a single one still goes to
  // the app's rules.
  if (refuse.requestLists && access.op === 'list' && access.path === 'requests') return false;
  if (refuse.accountOf && access.op === 'get' && access.path === `users/${refuse.accountOf}`) return false;
  return documentRules(access);
}
const localCloud = withLocalCloud({ documentRules: rules });
let cloud: TestCloud;
let me: string;
let helper: string;
let seq = 0;
beforeAll(async () => {
  cloud = localCloud();
  await I18nSetup();
});
beforeEach(async () => {
  // Tests count showAlert calls, so calls from the test before must be gone.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The switches are shared by the whole file; one left on would break the loads of the tests that
  // follow.
  refuse.requestLists = false;
  refuse.accountOf = '';
  me = await signInAsNewUser(cloud, `asker${++seq}@neighbors.test`, 'walkies-123', 'Bea');
  // Must come after the sign-in, which raises seq: asker3 then faces helper-3.
  helper = `helper-${seq}`;
  // Only the profile is seeded, with no users document. Tests that need the helper's account add
  // it themselves.
  await seed(`userProfiles/${helper}`, {
    uid: helper,
    name: 'Ana from profile',
    neighborHelpProfile: {
      isActive: true,
      acceptedAnimals: { dog: true, cat: false, other: true },
      availability: { days: { mon: true, sat: true }, details: 'Evenings only' },
      bio: 'Two dogs of my own.',
      location: { latitude: 48.86, longitude: 2.35 },
    },
  });
});
// Puts the real console back; beforeEach silences it again for the next test.
afterEach(() => jest.restoreAllMocks());

const seed = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
/**
 * The id joins the test number and six characters of the sender, so in test 3 a request from
 * helper-3 is r-3-helper. A second request from the same sender in one test would land on the same
 * id.
 */
const request = (senderId: string, receiverId: string, status: string) => seed(`requests/r-${seq}-${senderId.slice(0, 6)}`, { senderId, receiverId, type: 'friend', status });

/**
 * The distance is handed over as a route parameter, so the "1.2 km away" on the page comes from
 * here and not from the seeded position.
 */
async function open() {
  const rendered = renderNeighborScreen(NeighborHelpDetailScreen, { helperId: helper, distance: '1.2' }, 'NeighborHelpDetail');
  await screen.findByTestId('neighbor-detail-screen');
  return rendered;
}
const FOOTERS = ['neighbor-detail-connect', 'neighbor-detail-sent', 'neighbor-detail-accept', 'neighbor-detail-chat'];
/**
 * Returns every footer on the page, so comparing with a one-item list also proves that no second
 * footer is shown beside it.
 */
const footer = () => FOOTERS.filter((id) => screen.queryByTestId(id));

describe('the helper detail', () => {
  it('shows the helper profile with the account’s name, photo and help count only, and "–" for the rating', async () => {
    // The phone number is seeded so that the test can prove it stays off the page.
    await seed(`users/${helper}`, { name: 'Ana', photoURL: 'https://example.com/ana.png', completedHelps: 4, phone: '0600000000', email: 'ana@example.com' });
    await open();
    expect(screen.getByTestId('neighbor-detail-name')).toHaveTextContent('Ana');
    expect(screen.getByTestId('neighbor-detail-distance')).toHaveTextContent('1.2 km away');
    expect(screen.getByTestId('neighbor-detail-helps')).toHaveTextContent('4');
    expect(screen.getByTestId('neighbor-detail-rating')).toHaveTextContent('–');
    expect(screen.getByTestId('neighbor-detail-photo')).toBeInTheDocument();
    expect(screen.getByTestId('neighbor-detail-details')).toHaveTextContent('Evenings only');
    expect(screen.queryByText('0600000000')).toBeNull();
    // Tuesday is absent from the stored days, so its circle keeps the bare label "tue", while
    // Monday and Saturday gain ", available".
    const highlighted = ['mon', 'tue', 'sat'].map((day) => screen.getByTestId(`neighbor-detail-day-${day}`).getAttribute('aria-label'));
    expect(highlighted).toEqual(['mon, available', 'tue', 'sat, available']);
    expect(['dog', 'cat', 'other'].map((a) => !!screen.queryByTestId(`neighbor-detail-animal-${a}`))).toEqual([true, false, true]);
  });

  it('without an account document takes the profile’s name, draws its initial and counts 0 helps', async () => {
    await open();
    expect(screen.getByTestId('neighbor-detail-name')).toHaveTextContent('Ana from profile');
    expect(screen.getByTestId('neighbor-detail-initial')).toHaveTextContent('A');
    expect(screen.getByTestId('neighbor-detail-helps')).toHaveTextContent('0');
  });

  // The second column holds functions because the table is built before any beforeEach has run,
  // when me and helper are still unset.
  it.each<[string, () => Promise<unknown>, string]>([
    ['nothing between them', async () => undefined, 'neighbor-detail-connect'],
    ['a pending request the user sent', () => request(me, helper, 'pending'), 'neighbor-detail-sent'],
    ['a pending request the helper sent', () => request(helper, me, 'pending'), 'neighbor-detail-accept'],
    ['a request the helper accepted', () => request(me, helper, 'accepted'), 'neighbor-detail-chat'],
    ['a request the user accepted', () => request(helper, me, 'accepted'), 'neighbor-detail-chat'],
    ['a friend match without any request', () => seed(`matches/m-${seq}`, { participants: [helper, me], matchType: 'friend', status: 'active' }), 'neighbor-detail-chat'],
    ['a status check that fails', async () => (refuse.requestLists = true), 'neighbor-detail-connect'],
    ['a rejected request', () => request(me, helper, 'rejected'), 'neighbor-detail-connect'],
  ])('offers the right footer for %s', async (_case, arrange, expected) => {
    // The relation must be stored before the screen opens and checks it.
    await arrange();
    await open();
    expect(footer()).toEqual([expected]);
  });

  it('sends one friend request for two quick taps, then shows it as sent', async () => {
    await open();
    // Nothing is awaited between the two clicks, so no reply from the cloud can arrive before the
    // second one.
    act(() => {
      fireEvent.click(screen.getByTestId('neighbor-detail-connect'));
      fireEvent.click(screen.getByTestId('neighbor-detail-connect'));
    });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Friend request sent!'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('neighbor-detail-sent')).toHaveTextContent('Friend Request Sent');
    // The list covers the whole collection, so it is narrowed to this pair before counting.
    const sent = (await list('requests')).filter((d) => d.data.senderId === me && d.data.receiverId === helper);
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ type: 'friend', status: 'pending' });
  });

  it('after a failed load offers a request, and the service’s refusal is shown with the footer unchanged', async () => {
    await request(me, helper, 'pending');
    // The request is really pending, but the refused account read fails the load, so the page
    // falls back to the connect button. Tapping it then meets the stored request and the service
    // turns it down.
    refuse.accountOf = helper;
    await open();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile details.');
    fireEvent.click(screen.getByTestId('neighbor-detail-connect'));
    // The load error is already among the calls, so the check has to be on the last one.
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'friend invitation already pending'));
    expect(footer()).toEqual(['neighbor-detail-connect']);
  });

  it('sends a received request to the invitations screen, where it is accepted', async () => {
    await request(helper, me, 'pending');
    const { visits } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat (Accept Request)' }));
    await screen.findByTestId('opened-Main');
    // The button only navigates; accepting the request is left to the invitations screen.
    expect(visits).toEqual([{ route: 'Main', params: { screen: 'Profile', params: { screen: 'Invitations' } } }]);
  });

  it('once connected opens the private chat, creating it with both members', async () => {
    await seed(`users/${helper}`, { name: 'Ana' });
    await request(me, helper, 'accepted');
    const { visits } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Neighbor' }));
    await screen.findByTestId('opened-Main');
    const chats = (await list('chats')).filter((d) => (d.data.participants as string[]).includes(helper));
    expect(chats).toHaveLength(1);
    // Array order counts in this comparison: the user who opens the chat comes first in both
    // lists.
    expect(chats[0].data).toMatchObject({ type: 'private', memberIds: [me, helper], participants: [me, helper] });
    // A path such as chats/abc splits into the collection and the id, so the second piece is the
    // chat's id.
    const chatId = chats[0].path.split('/')[1];
    expect(visits).toEqual([
      { route: 'Main', params: { screen: 'Messages', params: { screen: 'Chat', params: expect.objectContaining({ chatId, name: 'Ana', otherUserId: helper, fromExternalScreen: true }) } } },
    ]);
  });
});
