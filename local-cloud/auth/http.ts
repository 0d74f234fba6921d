// Small HTTP helpers shared by the authentication, realtime tree and storage services.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError } from '../contract';

/**
 * Reads request bodies as JSON and writes results or errors back as JSON. A request passes through
 * readBody, then parseJsonBody, then a shape check in readJson; bad input surfaces as a
 * CloudError, which sendError turns into a status and code. JSON_LIMIT caps what readJson accepts
 * at 1,048,576 bytes.
 */
export const JSON_LIMIT = 1024 * 1024;

/** Reads the whole body, refusing more than `limit` bytes without buffering them. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      // A body of exactly limit bytes passes. With a limit of 65,536, chunks of 40,000 and 30,000
      // bytes reach 70,000, so the second is refused and not stored.
      if (size > limit) {
        refused = true;
        reject(new CloudError('too-large', 'Request body too large.', 413));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** A request body's JSON; a body that is not JSON is the caller's error. */
export function parseJsonBody(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new CloudError('invalid-argument', 'Malformed JSON body.', 400);
  }
}

export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req, JSON_LIMIT);
  // An empty body counts as {}, so operations without input need not send one.
  if (raw.length === 0) return {};
  const parsed = parseJsonBody(raw);
  // null, numbers, strings and arrays are valid JSON but are refused here, so callers can read
  // named fields directly.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new CloudError('invalid-argument', 'The request body must be a JSON object.', 400);
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof CloudError) {
    sendJson(res, error.httpStatus, { error: { code: error.code, message: error.message } });
    return;
  }
  // The text of an unexpected error stays out of the reply.
  sendJson(res, 500, { error: { code: 'internal', message: 'Internal error.' } });
}

export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
