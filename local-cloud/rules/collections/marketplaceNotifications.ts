// marketplaceNotifications/{id}: the marketplace's own inbox. Only its recipient (`userId`) reads it,
// marks it read (`read` true, nothing else) or deletes it. It is created unread, either as a
// "new_message" in the sender's own name, or as an "order_update" by a party of the order, for a
// party of it.
import type { CollectionRule, DocumentAccess } from '../../contract';
import { authorOwned } from '../authorOwned';
import { changedFields } from './marketplaceOrders';

type Data = Record<string, unknown>;

const FIELDS = new Set(['userId', 'type', 'data', 'read', 'createdAt']);
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

function createdBySender(after: Data, uid: string, documents: DocumentAccess['documents']): boolean {
  if (!Object.keys(after).every((key) => FIELDS.has(key)) || after.read !== false || !text(after.userId)) return false;
  const data = after.data as Data | null;
  if (!data || typeof data !== 'object') return false;
  if (after.type === 'new_message') return data.senderId === uid;
  if (after.type === 'order_update') {
    if (!text(data.orderId)) return false;
    const order = documents?.get(`marketplaceOrders/${data.orderId}`);
    const parties = order ? [order.buyerId, order.sellerId] : [];
    return parties.includes(uid) && parties.includes(after.userId);
  }
  return false;
}

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'marketplaceNotifications/{notificationId}',
    readers: 'owner',
    owner: 'userId',
    create: (after, uid, { documents }) => createdBySender(after, uid, documents),
    update: (before, after, uid) => before.userId === uid && [...changedFields(before, after)].every((key) => key === 'read') && after.read === true,
  }),
];
