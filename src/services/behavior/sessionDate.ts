import { storedTimestampToDate } from '@/services/dateFormat';

/** A saved session's local date; "Recent" when its time is not a stored timestamp (a one-time analysis). */
export function sessionDateText(createdAt: unknown, recent: string): string {
  return storedTimestampToDate(createdAt)?.toLocaleDateString() ?? recent;
}
