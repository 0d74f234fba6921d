/*
 * Follows one profile photo through the storage service: upload over HTTP, display in a real page,
 * deletion, and a refused upload. The session token authorises the upload and the delete, while
 * the download relies on the token returned in the upload's metadata.
 */
import { expect, test } from './fixtures';

// A 2×1 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC',
  'base64',
);

test('an uploaded photo loads as an image from its download address, and is gone after delete', async ({ page, cloud }) => {
  const session = await cloud.admin<{ idToken: string; user: { uid: string } }>('POST', '/__admin/auth/token', {
    uid: 'photo-owner',
    email: 'photo-owner@example.com',
  });
  // The owner's uid is part of the file name, so the session has to exist before the path can be
  // built.
  const objectPath = `profile_images/profile_${session.user.uid}_1.png`;
  const bucketUrl = `${cloud.url}/v0/b/kivvo-local.appspot.com/o`;
  const upload = await fetch(`${bucketUrl}?name=${encodeURIComponent(objectPath)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'image/png' },
    body: PNG,
  });
  expect(upload.status).toBe(200);
  const meta = (await upload.json()) as { downloadTokens: string };
  // The path is encoded as one segment, so its slash becomes `%2F` and doesn't split the address.
  const downloadUrl = `${bucketUrl}/${encodeURIComponent(objectPath)}?alt=media&token=${meta.downloadTokens}`;

  await page.goto('/');
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        // An `Image` has to decode the bytes, which a status check alone wouldn't prove. The width
        // of 2 matches the PNG above.
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => reject(new Error('the image did not load'));
        img.src = src;
      }),
    downloadUrl,
  );
  expect(width).toBe(2);

  const removed = await fetch(`${bucketUrl}/${encodeURIComponent(objectPath)}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${session.idToken}` },
  });
  expect(removed.status).toBe(204);
  // The same address that worked before now has to fail, token included.
  expect((await fetch(downloadUrl)).ok).toBe(false);

  const escape = await fetch(`${bucketUrl}?name=${encodeURIComponent('../outside.png')}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'image/png' },
    body: PNG,
  });
  expect(escape.ok).toBe(false);
});
