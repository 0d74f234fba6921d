/*
 * Checks who may upload, replace and delete photos under `lostpets` and `foundpets`. The declared
 * content type decides whether an upload is a picture, whatever the file name says, and the stored
 * object's `owner` decides who may replace or delete it.
 */
import { storageAllows, type StorageAccess } from '../storage';

const ana = { uid: 'ana', email: null, claims: {} };
const eve = { uid: 'eve', email: null, claims: {} };
/**
 * Defaults to ana writing a new object. A default applies only to undefined, so the signed-out row
 * can pass null as the caller and have it kept.
 */
const write = (path: string, contentType: string | undefined, caller = ana, existing: StorageAccess['existing'] = null): StorageAccess => ({
  op: 'write',
  path,
  caller,
  size: 1000,
  contentType,
  existing,
});

describe('lost and found photos', () => {
  it.each<[string, StorageAccess, boolean]>([
    ['a JPEG of a lost pet', write('lostpets/ana/image_1.jpg', 'image/jpeg'), true],
    ['a PNG of a found pet', write('foundpets/ana/image_1.png', 'image/png'), true],
    ['a text file', write('lostpets/ana/image_1.txt', 'text/plain'), false],
    ['a script posing as a picture by name', write('foundpets/ana/image_1.jpg', 'text/html'), false],
    ['an upload without a type', write('lostpets/ana/image_1.jpg', undefined), false],
    ['replacing another uploader’s photo', write('lostpets/ana/image_1.jpg', 'image/jpeg', eve, { owner: 'ana' }), false],
    ['the uploader deleting it', { op: 'delete', path: 'lostpets/ana/image_1.jpg', caller: ana, existing: { owner: 'ana' } }, true],
    ['someone else deleting it', { op: 'delete', path: 'lostpets/ana/image_1.jpg', caller: eve, existing: { owner: 'ana' } }, false],
    ['nobody signed in', write('lostpets/ana/image_1.jpg', 'image/jpeg', null as never), false],
  ])('%s', (_case, access, allowed) => {
    expect(storageAllows(access)).toBe(allowed);
  });
});
