// What the stand-in's endpoints and its test seam take from a request, checked the same way by each.
import { CloudError } from '../contract';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The decoded bytes, or null when the text is not base64. */
export function base64Bytes(value: unknown): Buffer | null {
  if (typeof value !== 'string' || value.length < 4 || value.length % 4 !== 0 || !BASE64.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/** A sent text or number as one clean line of at most `max` characters ('' for anything else). */
export function cleanText(value: unknown, max: number): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value).replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, max);
}

/** The HTTP status a test queues for the next answers. */
export function scriptedStatus(value: unknown): number {
  const status = Number(value);
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new CloudError('invalid-argument', 'status must be an HTTP status.', 400);
  return status;
}

/** How many answers a queued one stands for: once unless a positive whole number says otherwise. */
export const scriptedTimes = (value: unknown): number => (Number.isInteger(value) && (value as number) > 0 ? (value as number) : 1);
