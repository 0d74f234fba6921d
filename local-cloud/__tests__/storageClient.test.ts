/*
 * Runs the app's own storage calls against a real local server and checks what comes back over
 * plain HTTP. Each test starts a new cloud and signs in one client, so `uid` names the only folder
 * under `pets/` that the uploads here are expected to reach. Uploads go through the client, while
 * stored bytes are read back with `fetch` on the download address. Refusals are compared by error
 * code.
 */
import { startTestCloud, type TestCloud } from '../testing';
import { errorCode, mockDeviceStore, signedInClient, type CloudModule } from './authClientHarness';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  (jest.requireActual('./deviceStore') as typeof import('./deviceStore')).deviceStorageModule(),
);

// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let cloud: TestCloud;
let app: CloudModule;
let uid: string;

// The device store outlives a single test while the cloud does not, so it is emptied before the
// next client signs in.
beforeEach(async () => {
  mockDeviceStore.clear();
  cloud = await startTestCloud();
  ({ app, uid } = await signedInClient(cloud, 'ana@example.com'));
});
// Sign-out runs while the server is still up. The last test has already signed out, so a second
// sign-out must not throw.
afterEach(async () => {
  await app.signOut(app.auth);
  await cloud.close();
});

describe('file storage through the cloud layer', () => {
  it('uploads bytes, gives a Firebase-style download address that serves them as an image, and deletes', async () => {
    const bytes = Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));
    // The name ends in .jpg but the upload declares image/png; the served type must follow the
    // declared one.
    const photo = app.ref(app.storage, `profile_images/profile_${uid}_1700000000000.jpg`);
    const { metadata } = await app.uploadBytes(photo, bytes, { contentType: 'image/png' });
    expect(metadata).toMatchObject({ size: bytes.length, contentType: 'image/png' });

    const address = await app.getDownloadURL(photo);
    // The object path is one URL segment, so its slash must arrive as %2F. The token's value is
    // left open.
    expect(address).toMatch(
      new RegExp(`^${cloud.url}/v0/b/kivvo-local\\.appspot\\.com/o/profile_images%2Fprofile_${uid}_1700000000000\\.jpg\\?alt=media&token=`),
    );
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // This reference is built from the full download address, not from the path, so both forms
    // must lead to the same object.
    await app.deleteObject(app.ref(app.storage, address));
    expect((await fetch(address)).status).not.toBe(200);
    expect(await errorCode(app.getDownloadURL(photo))).toBe('storage/object-not-found');
  });

  it.each([
    ['base64', PNG_BASE64, undefined],
    ['data_url', `data:image/png;base64,${PNG_BASE64}`, undefined],
    ['raw', 'hello', 'text/plain'],
  ] as const)('uploads a %s string', async (format, value, contentType) => {
    const target = app.ref(app.storage, `pets/${uid}/${format}`);
    const { metadata } = await app.uploadString(target, value, format, contentType ? { contentType } : undefined);
    // A type given by the caller wins, then the one in the data URL's prefix, then the generic
    // binary type.
    expect(metadata.contentType).toBe(contentType ?? (format === 'data_url' ? 'image/png' : 'application/octet-stream'));
    const served = new Uint8Array(await (await fetch(await app.getDownloadURL(target))).arrayBuffer());
    // The 96 base64 characters end in two padding signs: 96 / 4 * 3 - 2 = 70 bytes. "hello" is 5.
    expect(served.length).toBe(format === 'raw' ? 5 : 70);
  });

  it('refuses malformed base64 and changes nothing', async () => {
    const target = app.ref(app.storage, `pets/${uid}/bad`);
    expect(await errorCode(app.uploadString(target, 'not*base64!', 'base64'))).toBe('storage/invalid-format');
    expect(await errorCode(app.getDownloadURL(target))).toBe('storage/object-not-found');
  });

  it('refuses a path with "..", another user’s folder and a signed-out upload', async () => {
    // The signed-in refusals come first, because the sign-out below lasts for the rest of the
    // test.
    expect(await errorCode(app.uploadString(app.ref(app.storage, `pets/${uid}/../../x`), 'x'))).toBe('storage/invalid-argument');
    expect(await errorCode(app.uploadString(app.ref(app.storage, 'pets/someone-else/1'), 'x'))).toBe('storage/unauthorized');
    await app.signOut(app.auth);
    expect(await errorCode(app.uploadString(app.ref(app.storage, `pets/${uid}/1`), 'x'))).toBe('storage/unauthenticated');
  });
});
