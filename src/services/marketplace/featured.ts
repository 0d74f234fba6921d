// Whether a listing shows as featured: it is promoted and its promotion has not ended yet. The
// listing keeps its promotion marks after the end, so the end date decides.
import { toDate } from '@/services/dateFormat';

import type { Listing } from './listings';

export function isFeatured(listing: Pick<Listing, 'isPromoted' | 'promotionEndDate'>, now: Date = new Date()): boolean {
  const end = toDate(listing.promotionEndDate);
  return listing.isPromoted === true && !!end && end.getTime() > now.getTime();
}
