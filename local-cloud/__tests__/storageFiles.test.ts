/*
 * Exercises the storage endpoints with bare HTTP requests, so status codes, headers and the files
 * on disk can be checked directly. Each test gets its own server and an ID token for "ana", which
 * `upload` sends unless told otherwise. The metadata answered by an upload supplies the download
 * token for later reads, and those reads carry no Authorization header. Refused and deleted
 * objects are also looked for in the server's storage folder.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { BUCKET } from '../storage/plugin';
import { startHarness, type Harness } from './authHarness';

let cloud: Harness;
let token: string;
beforeEach(async () => {
  cloud = await startHarness();
  token = (await cloud.admin('auth/token', { uid: 'ana' })).idToken;
});
afterEach(() => cloud.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Encoding the whole path turns its slashes into %2F, which keeps the object name in one URL
 * segment.
 */
const objectUrl = (p: string) => `${cloud.url}/v0/b/${BUCKET}/o/${encodeURIComponent(p)}`;
/**
 * The default for `auth` is read at each call, so it picks up the token of the current test. An
 * empty string leaves the header out; undefined would bring the default back.
 */
const upload = (p: string, body: Buffer, type = 'image/png', auth = token) =>
  fetch(`${cloud.url}/v0/b/${BUCKET}/o?name=${encodeURIComponent(p)}`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: new Uint8Array(body),
  });

describe('file storage', () => {
  it('uploads, serves the bytes by download token as an image, and deletes', async () => {
    const meta = await (await upload('pets/ana/1700', PNG)).json();
    // Over HTTP the size is a decimal string, not a number.
    expect(meta).toMatchObject({ name: 'pets/ana/1700', size: String(PNG.length), contentType: 'image/png' });
    const download = `${objectUrl('pets/ana/1700')}?alt=media&token=${meta.downloadTokens}`;
    const served = await fetch(download);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    expect((await fetch(download, { method: 'HEAD' })).headers.get('content-type')).toBe('image/png');
    // A wrong download token gives 401 even though the object exists.
    expect((await fetch(`${objectUrl('pets/ana/1700')}?alt=media&token=wrong`)).status).toBe(401);

    const removed = await fetch(objectUrl('pets/ana/1700'), { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
    expect(removed.status).toBe(204);
    // The old address answers 401 after the delete, not 404, the same status as for a wrong token.
    expect((await fetch(download)).status).toBe(401);
    // The folder itself must remain, since readdirSync throws on a missing one; only its content
    // is gone.
    expect(readdirSync(path.join(cloud.fileDir, 'storage'))).toEqual([]);
  });

  it.each([
    ['a ".." segment', 'pets/ana/../../etc/passwd', 'storage/invalid-argument'],
    ['an absolute path', '/etc/passwd', 'storage/invalid-argument'],
    ['an empty segment', 'pets//x', 'storage/invalid-argument'],
    ['a folder of another user', 'pets/bo/1', 'storage/unauthorized'],
  ])('refuses %s', async (_case, p, code) => {
    const response = await upload(p, PNG);
    expect((await response.json()).error.code).toBe(code);
    // The error code alone would not show that nothing was written before the refusal, so the disk
    // is checked too.
    expect(readdirSync(path.join(cloud.fileDir, 'storage'))).toEqual([]);
  });

  it('takes only pictures into the post photos', async () => {
    // The same user, folder and method are used in both uploads; the content and its declared type
    // make the difference.
    expect((await upload('post_images/1_page', Buffer.from('<script>alert(1)</script>'), 'text/html')).status).toBe(403);
    expect((await upload('post_images/1_pic', PNG)).status).toBe(200);
  });

  it('refuses uploads without sign-in and over 10 MiB', async () => {
    expect((await (await upload('pets/ana/1', PNG, 'image/png', '')).json()).error.code).toBe('storage/unauthenticated');
    // This body is exactly 10 * 1024 * 1024 = 10,485,760 bytes and is already refused. The answer
    // is the general "unauthorized" code, with no code of its own for size.
    const big = await upload('post_images/big', Buffer.alloc(10 * 1024 * 1024));
    expect(big.status).toBe(403);
    expect((await big.json()).error.code).toBe('storage/unauthorized');
  });

  it('serves anything but a raster image as a download that cannot run in the page', async () => {
    // HTML is accepted in a user's own pets folder, unlike in the post photos, so the protection
    // here lies in the headers sent when it is served.
    const meta = await (await upload('pets/ana/1_x', Buffer.from('<script>alert(1)</script>'), 'text/html')).json();
    const served = await fetch(`${objectUrl('pets/ana/1_x')}?alt=media&token=${meta.downloadTokens}`);
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});
