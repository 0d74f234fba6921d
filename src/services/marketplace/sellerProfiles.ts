// Seller records: the seller-mode switch on the account, the public record `sellerProfiles/{uid}` every
// buyer reads, and the seller's own contact details beside it, which only the seller reads.
import { auth, db, doc, getDoc, setDoc, updateDoc } from '@/platform/cloud';

import { USERS_COLLECTION } from '../account/userAccount';
import { userProfileRef } from '../account/userProfile';
import { storedImageAddress } from './marketplaceImages';
import { contactFields, publicSellerFields, type OnboardingForm } from './sellerOnboarding';

export const SELLER_PROFILES_COLLECTION = 'sellerProfiles';
const TAG = '[Marketplace]';

export type SellerType = 'individual' | 'business';

/** `sellerProfiles/{uid}`, read with its `id`; onboarding adds the public profile fields. */
export interface SellerRecord {
  id?: string;
  userId?: string;
  createdAt?: unknown;
  updatedAt?: unknown;
  isVerified?: boolean;
  completedProfile?: boolean;
  rating?: number;
  totalRatings?: number;
  totalSales?: number;
  totalRevenue?: number;
  stripeConnectStatus?: string;
  stripeConnectRequestedAt?: unknown;
  stripeAccountId?: string | null;
  sellerName?: string;
  bio?: string;
  city?: string;
  state?: string;
  type?: SellerType;
  profileImage?: string;
  termsAccepted?: boolean;
  isActive?: boolean;
  [field: string]: unknown;
}

/** What only the seller reads: `sellerProfiles/{uid}/private/contact`. */
export interface SellerContact {
  phone?: string;
  address?: string;
  zipcode?: string;
}

/** Fields the seller never writes: the marketplace's own counts and marks. */
export const SELLER_MANAGED_FIELDS = [
  'userId',
  'createdAt',
  'isVerified',
  'rating',
  'totalRatings',
  'totalSales',
  'totalRevenue',
  'stripeAccountId',
  'stripeConnectStatus',
  'stripeConnectRequestedAt',
  'completedProfile',
  'updatedAt',
] as const;

export const sellerRecordRef = (uid: string) => doc(db, SELLER_PROFILES_COLLECTION, uid);
export const sellerContactRef = (uid: string) => doc(db, SELLER_PROFILES_COLLECTION, uid, 'private', 'contact');

/** A new seller's record: nothing earned, nothing verified, the profile still to fill in. */
export function newSellerRecord(uid: string, now: Date) {
  return {
    userId: uid,
    createdAt: now,
    updatedAt: now,
    isVerified: false,
    completedProfile: false,
    rating: 0,
    totalRatings: 0,
    totalSales: 0,
    totalRevenue: 0,
  };
}

/**
 * Records the switch on the account; switching on the first time also creates the seller record.
 * True once written; false without a user or an account document, or on a refusal.
 */
export async function toggleSellerMode(active: boolean): Promise<boolean> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('No signed-in user');
    const now = new Date();
    await updateDoc(doc(db, USERS_COLLECTION, uid), { isSellerModeActive: active, updatedAt: now });
    if (active && !(await getDoc(sellerRecordRef(uid))).exists()) {
      await setDoc(sellerRecordRef(uid), newSellerRecord(uid, now));
    }
    return true;
  } catch (error) {
    console.error(`${TAG} Error toggling seller mode:`, error);
    return false;
  }
}

/**
 * Stores the seller's profile fields on an existing record and marks it complete. The record's first
 * `createdAt` and the marketplace's own counts stay as they are, whatever the caller hands in.
 */
export async function updateSellerProfile(fields: Record<string, unknown>): Promise<boolean> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('No signed-in user');
    const own = Object.fromEntries(Object.entries(fields).filter(([key]) => !(SELLER_MANAGED_FIELDS as readonly string[]).includes(key)));
    await updateDoc(sellerRecordRef(uid), { ...own, completedProfile: true, updatedAt: new Date() });
    return true;
  } catch (error) {
    console.error(`${TAG} Error updating seller profile:`, error);
    return false;
  }
}

/** The seller's record with its id; null when there is none or it cannot be read. */
export async function getSellerProfile(uid: string): Promise<SellerRecord | null> {
  try {
    if (!auth.currentUser) throw new Error('No signed-in user');
    const snapshot = await getDoc(sellerRecordRef(uid));
    return snapshot.exists() ? { ...(snapshot.data() as SellerRecord), id: snapshot.id } : null;
  } catch (error) {
    console.error(`${TAG} Error getting seller profile:`, error);
    return null;
  }
}

/** The signed-in seller's own contact details; null when none are stored or they cannot be read. */
export async function getSellerContact(): Promise<SellerContact | null> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('No signed-in user');
    const snapshot = await getDoc(sellerContactRef(uid));
    return snapshot.exists() ? (snapshot.data() as SellerContact) : null;
  } catch (error) {
    console.error(`${TAG} Error getting seller contact:`, error);
    return null;
  }
}

/** Stores the signed-in seller's contact details beside the public record. */
export async function saveSellerContact(contact: SellerContact): Promise<boolean> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('No signed-in user');
    const { phone = '', address = '', zipcode = '' } = contact;
    await setDoc(sellerContactRef(uid), { phone, address, zipcode, updatedAt: new Date() });
    return true;
  } catch (error) {
    console.error(`${TAG} Error saving seller contact:`, error);
    return false;
  }
}

export type SellerSwitchResult = { success: true; completedProfile: boolean } | { success: false };

/**
 * Switches the signed-in user's selling on or off: the account's switch (which creates the seller record
 * on the first switch on) and `isSeller` on the public profile, which the app's seller flag reads.
 */
export async function switchSellerMode(active: boolean): Promise<SellerSwitchResult> {
  const uid = auth.currentUser?.uid;
  if (!uid || !(await toggleSellerMode(active))) return { success: false };
  try {
    await setDoc(userProfileRef(uid), { isSeller: active }, { merge: true });
    const record = await getSellerProfile(uid);
    return { success: true, completedProfile: record?.completedProfile === true };
  } catch (error) {
    console.error(`${TAG} Error toggling seller mode:`, error);
    return { success: false };
  }
}

/**
 * Saves the seller wizard: the picture uploaded, a missing record created first, the public fields on
 * the record and the phone, street and postal code in the private contact details.
 */
export async function saveSellerOnboarding(form: OnboardingForm): Promise<boolean> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid || !form.profileImage) throw new Error('No signed-in user or no picture');
    const picture = await storedImageAddress('seller_images', form.profileImage);
    if (!picture) return false;
    if (!(await getDoc(sellerRecordRef(uid))).exists() && !(await toggleSellerMode(true))) return false;
    if (!(await saveSellerContact(contactFields(form)))) return false;
    return await updateSellerProfile(publicSellerFields(form, picture));
  } catch (error) {
    console.error(`${TAG} Error submitting seller profile:`, error);
    return false;
  }
}
