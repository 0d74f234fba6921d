// What a journey reads back from the cloud to check what the app wrote, and the ID token a test needs
// to try a write as a user would without the app.
import type { Account } from './people';
import type { CloudAdmin } from './fixtures';

export type Stored = Record<string, unknown>;
export type Listed = Array<{ id: string; data: Stored }>;

/** The document's fields as stored, or undefined when there is none. */
export const storedDoc = async (cloud: CloudAdmin, docPath: string) =>
  (await cloud.admin<{ doc: { data?: Stored } }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(docPath)}`)).doc.data;

/** Every document of a collection. */
export const listed = async (cloud: CloudAdmin, collection: string) =>
  (await cloud.admin<{ docs: Listed }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(collection)}`)).docs;

/** Signs the account in on the cloud's auth endpoint and returns its ID token. */
export async function tokenOf(cloud: CloudAdmin, account: Account): Promise<string> {
  const session = await fetch(`${cloud.url}/auth/v1/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  }).then((res) => res.json() as Promise<{ idToken: string }>);
  return session.idToken;
}
