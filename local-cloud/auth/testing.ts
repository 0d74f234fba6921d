// Test helpers for accounts on an in-process local cloud (see ../testing.ts for starting one).
import type { TestCloud } from '../testing';

export interface TestUser {
  uid: string;
  email: string | null;
  idToken: string;
  refreshToken: string;
}

interface SessionBody {
  idToken: string;
  refreshToken: string;
  user: { uid: string; email: string | null };
}

/** Creates an e-mail account and returns it signed in. */
export async function createTestUser(
  cloud: TestCloud,
  input: { email: string; password: string; displayName?: string },
): Promise<TestUser> {
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', input);
  const session = await cloud.admin<SessionBody>('POST', '/__admin/auth/token', { uid: user.uid });
  return { uid: user.uid, email: session.user.email, idToken: session.idToken, refreshToken: session.refreshToken };
}

/** An ID token for `uid` (the account is created when missing), for requests made straight to the cloud. */
export async function mintToken(cloud: TestCloud, uid: string, email?: string): Promise<string> {
  const session = await cloud.admin<SessionBody>('POST', '/__admin/auth/token', { uid, email });
  return session.idToken;
}

/** The password-reset mails the cloud would have sent. */
export async function readOutbox(cloud: TestCloud): Promise<Array<{ kind: string; email: string; link: string; oobCode: string }>> {
  return (await cloud.admin<{ messages: Array<{ kind: string; email: string; link: string; oobCode: string }> }>('GET', '/__admin/auth/outbox'))
    .messages;
}

/** A Google ID token from the stand-in, as its account chooser would return it. */
export async function googleIdToken(cloud: TestCloud, input: { email: string; name?: string; picture?: string }): Promise<string> {
  return (await cloud.admin<{ idToken: string }>('POST', '/__admin/oauth/google-token', input)).idToken;
}

/** Writes into the realtime tree past the rules (data the app only reads, such as pet tips). */
export async function seedTree(cloud: TestCloud, path: string, value: unknown): Promise<void> {
  await cloud.admin('POST', '/__admin/rtdb/set', { path, value });
}
