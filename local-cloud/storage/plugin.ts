// File storage in Firebase Storage's address form: /v0/b/<bucket>/o/<encoded path>.
// Bytes live in the data folder under random names; the object's path only ever names a database row.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

import { CloudError, type Caller, type CloudContext, type CloudPlugin } from '../contract';
import { readBody, sendError, sendJson } from '../auth/http';
import { sqlDocumentView } from '../firestore/documentView';
import { MAX_UPLOAD_BYTES, storageAllows } from '../rules/storage';

/**
 * Serves uploads, metadata, downloads and deletes for one bucket, with a database row per object
 * and the bytes in a separate file that the row names. A request passes the path check, then
 * decide, then reaches the row and its file; whatever throws on the way becomes an error reply in
 * a single catch block. Creating the plugin makes the folder and the table, so both exist before a
 * request comes in. An upload finishes its new file before the row points to it, and removes the
 * old file last.
 */
export const BUCKET = 'kivvo-local.appspot.com';

interface ObjectRow {
  path: string;
  blob: string;
  size: number;
  content_type: string;
  token: string;
  md5: string;
  created_at: number;
  updated_at: number;
  /** The uid of the uploader of the current bytes; null for files stored before it was kept. */
  owner: string | null;
}

const storageError = (code: string, message: string, status: number) => new CloudError(`storage/${code}`, message, status);
const unauthorized = (p: string) => storageError('unauthorized', `User does not have permission to access '${p}'.`, 403);
const unauthenticated = () =>
  storageError('unauthenticated', 'User is not authenticated, please authenticate using Firebase Authentication and try again.', 401);
const notFound = (p: string) => storageError('object-not-found', `Object '${p}' does not exist.`, 404);

/** Object paths: relative, no empty, "." or ".." segments, no backslashes or control characters. */
export function checkObjectPath(value: string): string {
  // The limit counts UTF-8 bytes, not characters: 600 two-byte letters make 1200 bytes and are
  // refused. Whole segments are compared, so 'a//b' and 'a/../b' fail while '..a/b' passes.
  const bad =
    value === '' ||
    value.startsWith('/') ||
    value.endsWith('/') ||
    Buffer.byteLength(value) > 1024 ||
    /[\\\u0000-\u001f\u007f]/.test(value) ||
    value.split('/').some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw storageError('invalid-argument', `Invalid object path '${value}'.`, 400);
  return value;
}

function decodeBase64(text: string): Buffer {
  const clean = text.replace(/\s/g, '');
  // Buffer.from skips characters it does not know instead of failing, so this test is what turns
  // bad text into a 400. Empty text passes and gives zero bytes.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw storageError('invalid-format', "String does not match format 'base64': Invalid character found", 400);
  }
  return Buffer.from(clean, 'base64');
}

/**
 * Types a browser may show in place. SVG is not among them, so it goes out as an attachment.
 */
const INLINE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp|heic|heif|avif)$/;
/**
 * Tested on a type already lower-cased and cut at the first semicolon. One that does not match, an
 * empty one included, is stored as application/octet-stream.
 */
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

export function createStoragePlugin(ctx: Pick<CloudContext, 'sql' | 'fileDir'>): CloudPlugin {
  const { sql } = ctx;
  const documents = sqlDocumentView(sql);
  const blobDir = path.join(ctx.fileDir, 'storage');
  mkdirSync(blobDir, { recursive: true });
  sql.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    path TEXT PRIMARY KEY, blob TEXT NOT NULL, size INTEGER NOT NULL, content_type TEXT NOT NULL,
    token TEXT NOT NULL, md5 TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)`);
  // The CREATE TABLE above has no owner column, so a new table gets it here too. The check is
  // needed because adding a column that exists would fail on the next start.
  const columns = sql.prepare('PRAGMA table_info(storage_objects)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'owner')) sql.exec('ALTER TABLE storage_objects ADD COLUMN owner TEXT');

  const find = (p: string) => sql.prepare('SELECT * FROM storage_objects WHERE path = ?').get(p) as ObjectRow | undefined;
  const blobFile = (name: string) => path.join(blobDir, name);

  function metadata(row: ObjectRow) {
    return {
      name: row.path,
      bucket: BUCKET,
      fullPath: row.path,
      size: String(row.size),
      contentType: row.content_type,
      timeCreated: new Date(row.created_at).toISOString(),
      updated: new Date(row.updated_at).toISOString(),
      md5Hash: row.md5,
      downloadTokens: row.token,
      ...(row.owner ? { metadata: { ownerId: row.owner } } : {}),
    };
  }

  // Returns quietly when the rules allow the request; otherwise throws 403 for a signed-in caller
  // and 401 for none. A null existing means nothing is stored at the path for a write or delete,
  // but for a read it only means that no lookup was made.
  function decide(op: 'read' | 'write' | 'delete', objectPath: string, caller: Caller | null, size?: number, contentType?: string) {
    const stored = op === 'read' ? undefined : find(objectPath);
    const existing = stored ? { owner: stored.owner } : null;
    if (storageAllows({ op, path: objectPath, caller, size, contentType, documents, existing })) return;
    throw caller ? unauthorized(objectPath) : unauthenticated();
  }

  function store(objectPath: string, bytes: Buffer, contentType: string, owner: string): ObjectRow {
    // A fresh name for each upload leaves the current file untouched while its row still names it.
    const name = randomBytes(16).toString('hex');
    const fd = openSync(blobFile(name), 'w', 0o600);
    try {
      writeSync(fd, bytes);
      // The bytes are forced to disk before the row is written, so that a crash does not leave a
      // row naming a file whose content never arrived.
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    // Must be read before the upsert, which overwrites the blob name needed to remove the old
    // file.
    const previous = find(objectPath);
    const now = Date.now();
    // On a conflict created_at is not among the updated columns, so a replaced object keeps its
    // first creation time. The row is read again at the end to return that time.
    sql
      .prepare(
        // New bytes get a new download token: an address handed out for the old file stops working.
        `INSERT INTO storage_objects (path, blob, size, content_type, token, md5, created_at, updated_at, owner)
         VALUES (@path, @blob, @size, @type, @token, @md5, @now, @now, @owner)
         ON CONFLICT(path) DO UPDATE SET blob = excluded.blob, size = excluded.size, content_type = excluded.content_type,
           token = excluded.token, md5 = excluded.md5, updated_at = excluded.updated_at, owner = excluded.owner`,
      )
      .run({
        path: objectPath,
        blob: name,
        size: bytes.length,
        type: contentType,
        token: randomUUID(),
        md5: createHash('md5').update(bytes).digest('base64'),
        now,
        owner,
      });
    if (previous) rmSync(blobFile(previous.blob), { force: true });
    return find(objectPath)!;
  }

  return {
    name: 'storage',
    async handleHttp(req, res, url, server) {
      // The object path is a single encoded segment: a/b.png has to arrive as a%2Fb.png, and with
      // a bare slash it does not match. Returning false means that no reply has been sent.
      const match = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?\/?$/.exec(url.pathname);
      if (!match) return false;
      const media = url.searchParams.get('alt') === 'media';
      try {
        if (decodeURIComponent(match[1]) !== BUCKET) throw storageError('bucket-not-found', `Bucket '${match[1]}' does not exist.`, 404);
        // Decoding comes before the check, so an encoded '..' is judged in its real form. A
        // missing name becomes an empty string, which the check refuses, and a broken escape such
        // as %zz throws a URIError that ends as a 400.
        const objectPath = checkObjectPath(match[2] ? decodeURIComponent(match[2]) : (url.searchParams.get('name') ?? ''));

        if (req.method === 'POST' && !match[2]) {
          const caller = server.resolveCaller(req.headers.authorization);
          const declared = Number(req.headers['content-length'] ?? 0);
          const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
          // This first decision uses the headers alone, so a refused upload is turned away before
          // its body is read. A missing length counts as 0, an unreadable one as MAX_UPLOAD_BYTES.
          decide('write', objectPath, caller, Number.isFinite(declared) ? declared : MAX_UPLOAD_BYTES, type);
          const base64 = url.searchParams.get('uploadEncoding') === 'base64';
          // Base64 text is a third longer than the bytes it carries.
          const limit = base64 ? Math.ceil(((MAX_UPLOAD_BYTES - 1) * 4) / 3) + 4 : MAX_UPLOAD_BYTES - 1;
          // A body over the limit is answered as a 403 like a refusal by the rules, not as a 413.
          // If MAX_UPLOAD_BYTES were 10, the limit would be 9 raw bytes, or 12 + 4 = 16 base64
          // characters.
          const received = await readBody(req, limit).catch((error) => {
            throw error instanceof CloudError && error.httpStatus === 413 ? unauthorized(objectPath) : error;
          });
          const bytes = base64 ? decodeBase64(received.toString('latin1')) : received;
          // Decides again on the real length, since the declared one is the sender's word and
          // counts encoded characters for base64. The caller!.uid below relies on this call
          // throwing when there is no caller.
          decide('write', objectPath, caller, bytes.length, type);
          const row = store(objectPath, bytes, CONTENT_TYPE.test(type) ? type : 'application/octet-stream', caller!.uid);
          server.log('info', 'Storage', `stored ${row.size} bytes`);
          sendJson(res, 200, metadata(row));
          return true;
        }

        if ((req.method === 'GET' || req.method === 'HEAD') && match[2]) {
          const row = find(objectPath);
          const token = url.searchParams.get('token');
          // A download address carries the object's token and works without sign-in, as on Firebase.
          const byToken = media && row !== undefined && token !== null && token === row.token;
          if (!byToken) decide('read', objectPath, server.resolveCaller(req.headers.authorization));
          // Comes after the read decision, so a caller the rules refuse gets the same answer
          // whether or not the object exists.
          if (!row) throw notFound(objectPath);
          if (!media) {
            sendJson(res, 200, metadata(row));
            return true;
          }
          // Read in full before the headers go out, so a failed read can still become an error
          // reply.
          const bytes = readFileSync(blobFile(row.blob));
          res.writeHead(200, {
            'Content-Type': row.content_type,
            'Content-Length': bytes.length,
            'Content-Disposition': INLINE_TYPES.test(row.content_type) ? 'inline' : 'attachment',
            // Uploaded files never run as pages of this origin.
            'Content-Security-Policy': "default-src 'none'; sandbox",
            'X-Content-Type-Options': 'nosniff',
            'Access-Control-Allow-Origin': '*',
            'Cache-Control': 'private, max-age=0',
            ETag: `"${row.md5}"`,
          });
          res.end(req.method === 'HEAD' ? undefined : bytes);
          return true;
        }

        if (req.method === 'DELETE' && match[2]) {
          decide('delete', objectPath, server.resolveCaller(req.headers.authorization));
          const row = find(objectPath);
          if (!row) throw notFound(objectPath);
          // The row goes before the file: a failure between the two leaves a file that no row
          // names, not a row without bytes.
          sql.prepare('DELETE FROM storage_objects WHERE path = ?').run(objectPath);
          rmSync(blobFile(row.blob), { force: true });
          res.writeHead(204);
          res.end();
          return true;
        }
        throw storageError('invalid-argument', 'Unsupported request.', 400);
      } catch (error) {
        if (error instanceof CloudError) server.log('warn', 'Storage', `${req.method} refused: ${error.code}`);
        else server.log('error', 'Storage', `${req.method} failed: ${(error as Error).message}`);
        // Drains what is left of a refused upload, so a client that is still sending can finish
        // and read the reply.
        if (req.method === 'POST') req.resume();
        sendError(res, error instanceof URIError ? storageError('invalid-argument', 'Invalid object path.', 400) : error);
        return true;
      }
    },
  };
}
