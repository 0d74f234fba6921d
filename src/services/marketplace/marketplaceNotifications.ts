// The marketplace's own inbox, apart from the app's notification list: a note of a new message and
// of an order's new status. A user sends them only in their own name, or to a party of an order
// they take part in; only the recipient reads, marks read or deletes them.
import {
  addDoc,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  writeBatch,
  type Timestamp,
} from '@/platform/cloud';
import { currentUserId } from '@/services/auth/session';

import type { MarketplaceOrder } from './orders';

export const MARKETPLACE_NOTIFICATIONS = 'marketplaceNotifications';
const TAG = '[Marketplace]';

export interface MarketplaceNotification {
  id: string;
  userId: string;
  type: string;
  data: Record<string, unknown>;
  read: boolean;
  createdAt?: Timestamp | Date | null;
}

const notifications = () => collection(db, MARKETPLACE_NOTIFICATIONS);
const notificationOf = (d: { id: string; data(): Record<string, unknown> }) => ({ ...(d.data() as Omit<MarketplaceNotification, 'id'>), id: d.id });

function signedIn(): string {
  const uid = currentUserId();
  if (!uid) throw new Error('You must be signed in');
  return uid;
}

export async function createMarketplaceNotification(userId: string, type: string, data: Record<string, unknown>): Promise<boolean> {
  try {
    signedIn();
    await addDoc(notifications(), { userId, type, data, read: false, createdAt: new Date() });
    return true;
  } catch (error) {
    console.error(`${TAG} Error creating notification:`, error);
    return false;
  }
}

/** The user's unread notifications, newest first. */
export async function getUnreadNotifications(): Promise<MarketplaceNotification[]> {
  try {
    const uid = signedIn();
    const snapshot = await getDocs(query(notifications(), where('userId', '==', uid), where('read', '==', false), orderBy('createdAt', 'desc')));
    return snapshot.docs.map(notificationOf);
  } catch (error) {
    console.error(`${TAG} Error getting unread notifications:`, error);
    return [];
  }
}

/** One page of the user's notifications, newest first; the next page starts before the last one's time. */
export async function getAllNotifications(before: Timestamp | Date | null = null, pageSize = 20): Promise<MarketplaceNotification[]> {
  try {
    const uid = signedIn();
    const filters = before ? [where('userId', '==', uid), where('createdAt', '<', before)] : [where('userId', '==', uid)];
    const snapshot = await getDocs(query(notifications(), ...filters, orderBy('createdAt', 'desc'), limit(pageSize)));
    return snapshot.docs.map(notificationOf);
  } catch (error) {
    console.error(`${TAG} Error getting all notifications:`, error);
    return [];
  }
}

const refusedRead = (error: unknown) => (error as { code?: string })?.code === 'permission-denied';

/** Marks the user's own notifications among `ids` read, in one commit; others' ids are skipped. */
export async function markNotificationsAsRead(ids: readonly string[]): Promise<boolean> {
  try {
    const uid = signedIn();
    const batch = writeBatch(db);
    let marked = 0;
    for (const id of ids) {
      const ref = doc(db, MARKETPLACE_NOTIFICATIONS, id);
      // Someone else's notification cannot even be read: it is skipped like a missing one.
      const data = (await getDoc(ref).catch((error) => (refusedRead(error) ? null : Promise.reject(error))))?.data();
      if (data?.userId === uid) {
        batch.update(ref, { read: true });
        marked += 1;
      }
    }
    if (marked > 0) await batch.commit();
    return true;
  } catch (error) {
    console.error(`${TAG} Error marking notifications as read:`, error);
    return false;
  }
}

export async function createNewMessageNotification(recipientId: string, senderId: string, conversationId: string, messagePreview: string): Promise<boolean> {
  try {
    const sender = (await getDoc(doc(db, 'users', senderId))).data();
    const named = (field: string) => (typeof sender?.[field] === 'string' && sender[field].trim() !== '' ? (sender[field] as string) : null);
    const senderName = named('displayName') ?? named('name') ?? 'Someone';
    return await createMarketplaceNotification(recipientId, 'new_message', { senderId, senderName, conversationId, messagePreview });
  } catch (error) {
    console.error(`${TAG} Error creating message notification:`, error);
    return false;
  }
}

const HEADINGS: Record<string, { to: 'buyer' | 'seller'; title: string }> = {
  processing: { to: 'buyer', title: 'Your order is being processed' },
  shipped: { to: 'buyer', title: 'Your order has shipped' },
  delivered: { to: 'seller', title: 'Order marked as delivered' },
  returned: { to: 'seller', title: 'Return requested' },
};

/** Who hears of an order's new status, and the heading they read. */
export function orderStatusRecipients(order: Pick<MarketplaceOrder, 'buyerId' | 'sellerId' | 'listingTitle'>, status: string) {
  const known = HEADINGS[status];
  if (known) return { recipients: [known.to === 'buyer' ? order.buyerId : order.sellerId], title: known.title };
  return { recipients: [order.buyerId, order.sellerId], title: `Order ${status}: ${order.listingTitle}` };
}

/** Tells the order's parties of its new status; true only when every notification was stored. */
export async function createOrderStatusNotification(order: MarketplaceOrder, status: string): Promise<boolean> {
  try {
    const { recipients, title } = orderStatusRecipients(order, status);
    const data = { orderId: order.id, listingTitle: order.listingTitle, status, title };
    const results: boolean[] = [];
    for (const recipient of recipients) results.push(await createMarketplaceNotification(recipient, 'order_update', data));
    return results.every(Boolean);
  } catch (error) {
    console.error(`${TAG} Error creating order status notification:`, error);
    return false;
  }
}
