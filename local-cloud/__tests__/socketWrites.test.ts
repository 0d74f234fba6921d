// Document writes on the shared socket: answered once, as their HTTP route answers them, for the
// caller their own token names, and never lost to a socket the app lets go.
import { WebSocket } from 'ws';
import { doc, getFirestore, onSnapshot, setDoc, updateDoc } from '@/platform/cloud/firestore';
import * as transport from '@/platform/cloud/transport';
import { startTestCloud, TestCloud } from '../testing';
import { eventually } from './cloudClient';

let cloud: TestCloud;
const db = getFirestore();
let token: string | null = null;
/** The commits that went over HTTP. */
let httpCommits = 0;
/** Runs once right after the app's client next sends a write on its socket. */
let afterSocketWrite: (() => void) | null = null;

/**
 * Stands in for the browser's WebSocket in the app's client. It drops messages once the app has
 * closed it and offers a hook that runs straight after a write was sent, which lets a test act
 * while the answer is still on its way.
 */
class WatchedSocket extends WebSocket {
  private closing = false;

  // as in a browser, a socket the app has closed hands on no more messages
  close(): void {
    // Set before the real close, because messages can still arrive during the closing handshake.
    // Setting it afterwards would leave a gap.
    this.closing = true;
    super.close();
  }

  emit(event: string | symbol, ...args: unknown[]): boolean {
    // Only message events are held back. Close and error still pass, so the client learns how the
    // connection ended.
    return event === 'message' && this.closing ? false : super.emit(event, ...args);
  }

  send(data: string): void {
    super.send(data);
    const then = afterSocketWrite;
    if (then && data.includes('"type":"request"')) {
      // Cleared before the hook is called, so that anything the hook sends cannot set it off a
      // second time.
      afterSocketWrite = null;
      then();
    }
  }
}

async function tokenFor(uid: string): Promise<string> {
  const { idToken } = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid, email: `${uid}@example.com` });
  return idToken;
}

/**
 * Reads through the admin route, apart from the app's client and its socket, so it shows what the
 * server really holds. A document without data gives null.
 */
const stored = async (path: string) =>
  (await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(path)}`)).doc.data ?? null;

beforeAll(async () => {
  cloud = await startTestCloud();
  transport.configureLocalCloud({
    url: cloud.url,
    webSocket: WatchedSocket as unknown as transport.WebSocketConstructor,
    fetch: (input, init) => {
      // Counts when the request is made, so a commit that the server refuses is counted as well.
      if (String(input).endsWith('/firestore/commit')) httpCommits++;
      return fetch(input, init);
    },
  });
  // The provider reads the variable whenever it is asked, which is why it may be set before the
  // token exists.
  transport.setTokenProvider(async () => token);
  token = await tokenFor('u1');
});
afterAll(async () => {
  transport.setTokenProvider(async () => null);
  transport.resetLocalCloudConnection();
  await cloud.close();
});

/** Opens a listener of the app's client and waits for its first snapshot: the socket is up and signed in. */
async function socketUp(): Promise<() => void> {
  let first = false;
  const stop = onSnapshot(doc(db, 'users/u1'), () => void (first = true));
  await eventually(() => expect(first).toBe(true));
  return stop;
}

/**
 * Folds success and failure into one string, so a row of the table can expect ok or an error code
 * with the same assertion.
 */
const outcome = (write: Promise<unknown>) =>
  write.then(
    () => 'ok',
    (e: { code?: string }) => e.code,
  );

describe("the app's writes on its socket", () => {
  // Writes are given as functions because each runs twice, first on the socket and then over HTTP.
  // All three can be repeated: the set stores the same data again, and the other two change
  // nothing.
  it.each([
    ['its own document', () => setDoc(doc(db, 'users/u1'), { name: 'Ann' }), 'ok'],
    ["another user's document, which the rules refuse", () => setDoc(doc(db, 'users/u2'), { name: 'Not mine' }), 'permission-denied'],
    ['an update of a missing document', () => updateDoc(doc(db, 'users/u1/private/none'), { a: 1 }), 'not-found'],
  ])('give the same answer as over HTTP for %s', async (_case, write, expected) => {
    const stop = await socketUp();
    const before = httpCommits;
    expect(await outcome(write())).toBe(expected);
    // An unchanged count shows that the answer came over the socket.
    expect(httpCommits).toBe(before);
    stop();
    // the socket stays for the writes that follow; HTTP answers the same
    transport.resetLocalCloudConnection();
    expect(await outcome(write())).toBe(expected);
    expect(httpCommits).toBe(before + 1);
  });

  it('keeps the answer of a write when the app lets the socket go while it is on it', async () => {
    const stop = await socketUp();
    const before = httpCommits;
    // a sign-in or sign-out lets the socket go
    afterSocketWrite = () => transport.resetLocalCloudConnection();
    await expect(setDoc(doc(db, 'users/u1'), { name: 'Kept' })).resolves.toBeUndefined();
    // The hook clears itself when it runs, so null proves that the write went out on the socket
    // and the connection was let go right behind it. The unchanged HTTP count then rules out a
    // second sending.
    expect(afterSocketWrite).toBeNull();
    expect(httpCommits).toBe(before);
    expect(await stored('users/u1')).toEqual({ name: 'Kept' });
    stop();
  });
});

describe('a write sent on a socket', () => {
  interface Socket {
    ws: WebSocket;
    messages: Array<Record<string, unknown>>;
  }
  async function openSocket(signedInAs: string): Promise<Socket> {
    const ws = new WebSocket(cloud.url.replace('http', 'ws') + '/__cloud/socket');
    const messages: Array<Record<string, unknown>> = [];
    ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'auth', token: signedInAs }));
    await eventually(() => expect(messages.some((m) => m.type === 'auth' && m.ok === true)).toBe(true));
    return { ws, messages };
  }
  // Each request carries its own token, with null for a caller who is not signed in. The id is
  // also the name written, so a stored document tells which commit produced it.
  const commit = (socket: Socket, id: string, callToken: string | null, path: string) =>
    socket.ws.send(JSON.stringify({ type: 'request', service: 'firestore', action: 'commit', id, token: callToken, body: { writes: [{ op: 'set', path, data: { name: id } }] } }));

  it("is judged for the caller its own token names, not the socket's, and answered once", async () => {
    const socket = await openSocket(await tokenFor('u1'));
    const u2 = await tokenFor('u2');
    commit(socket, 'mine', u2, 'users/u2');
    commit(socket, 'theirs', u2, 'users/u1');
    commit(socket, 'nobody', null, 'users/u1');
    // Replacing the last four characters spoils u2's token. It must fail as unauthenticated,
    // unlike the missing token, which is judged by the rules and gets permission-denied.
    commit(socket, 'forged', `${u2.slice(0, -4)}AAAA`, 'users/u2');
    await eventually(() => expect(socket.messages.filter((m) => m.type === 'reply')).toHaveLength(4));
    // a moment more: nothing answers twice
    await new Promise((resolve) => setTimeout(resolve, 100));
    const replies = socket.messages.filter((m) => m.type === 'reply');
    // Compares the list as it arrived, so the replies are also expected in the order in which the
    // commits were sent.
    expect(replies.map((m) => [m.id, (m.error as { code?: string } | undefined)?.code ?? 'ok'])).toEqual([
      ['mine', 'ok'],
      ['theirs', 'permission-denied'],
      ['nobody', 'permission-denied'],
      ['forged', 'unauthenticated'],
    ]);
    expect(replies[0].result).toMatchObject({ version: expect.any(Number) });
    expect(await stored('users/u2')).toEqual({ name: 'mine' });
    // Earlier tests may have left a document here, so the check is that the refused write is not
    // in it and not that the document is missing.
    expect(await stored('users/u1')).not.toEqual({ name: 'theirs' });
    socket.ws.close();
  });
});
