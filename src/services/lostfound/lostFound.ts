// Lost and found reports: the photo upload into lostpets/ or foundpets/, the report document in
// lostFoundPets, and the list of every report, newest first.
import {
  addDoc,
  auth,
  collection,
  db,
  getDocs,
  getDownloadURL,
  orderBy,
  query,
  ref,
  serverTimestamp,
  storage,
  Timestamp,
  uploadBytes,
} from '@/platform/cloud';
import { readImageBytes } from '@/platform/media';

import { displayDate, locationText, photoFileType, type ReportEntry, type ReportKind } from './lostFoundLogic';

export const LOST_FOUND_COLLECTION = 'lostFoundPets';
export const UPLOAD_FAILED = 'Failed to upload image. Please try again.';

/**
 * Keyed by report kind, so adding a kind without a folder fails to compile.
 */
const FOLDER: Record<ReportKind, string> = { lost: 'lostpets', found: 'foundpets' };

export type UploadResult = { success: true; url: string } | { success: false; message: string };

/** Uploads the picture at a local address into the report kind's folder; the download address, or the failure. */
export async function uploadReportPhoto(uri: string, kind: ReportKind, mimeType?: string | null): Promise<UploadResult> {
  // The id names the owner in both the object path and the metadata, so without a user there is
  // nowhere to put the photo.
  const uid = auth.currentUser?.uid;
  if (!uid) {
    console.warn('[LostFound] Photo upload without a signed-in user');
    return { success: false, message: UPLOAD_FAILED };
  }
  try {
    const { ext, contentType } = photoFileType(uri, mimeType);
    const now = new Date();
    const target = ref(storage, `${FOLDER[kind]}/${uid}/image_${now.getTime()}.${ext}`);
    // A picture that cannot be read throws here, before anything is sent, and ends in the failure
    // result below.
    const bytes = await readImageBytes(uri);
    await uploadBytes(target, bytes, {
      contentType,
      // ownerId is what the storage rules check; uploadedBy and uploadedAt describe the photo.
      customMetadata: { ownerId: uid, uploadedBy: uid, uploadedAt: now.toISOString() },
    });
    // The address can be asked for only once the object exists. Awaiting it inside the `try` turns
    // a rejection into the failure result instead of passing it to the caller.
    return { success: true, url: await getDownloadURL(target) };
  } catch (error) {
    console.warn('[LostFound] Photo upload failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    return { success: false, message: UPLOAD_FAILED };
  }
}

interface Place {
  point: { latitude: number; longitude: number };
  address: string;
}

export interface LostReportInput extends Place {
  petName: string;
  petType: string;
  breed: string;
  description: string;
  contact: string;
  lastSeen: Date;
}

export interface FoundReportInput extends Place {
  petType: string;
  description: string;
  currentCare: string;
  contact: string;
  foundDate: Date;
}

/**
 * `stage` tells the caller how far it got: "upload" means no report write was tried, "write" means
 * the photo went up but adding the document failed.
 */
export type SubmitResult = { success: true; id: string } | { success: false; stage: 'upload' | 'write' };

/**
 * The point is stored twice: as text for cards and search, and as numbers beside the address. An
 * address of spaces is trimmed to "", and readers then fall back to the coordinates.
 */
const placeFields = ({ point, address }: Place) => ({
  location: locationText(point),
  locationDetails: { latitude: point.latitude, longitude: point.longitude, address: address.trim() },
});

/** Uploads the photo, then writes the report; the address is what the caller resolved (typed or reverse-geocoded). */
export async function submitLostReport(input: LostReportInput, photo: { uri: string; mimeType?: string | null }): Promise<SubmitResult> {
  return submit('lost', photo, (image) => ({
    type: 'lost',
    petName: input.petName.trim(),
    species: input.petType.trim(),
    breed: input.breed.trim(),
    lastSeen: Timestamp.fromDate(input.lastSeen),
    description: input.description.trim(),
    ...placeFields(input),
    contact: input.contact.trim(),
    image,
  }));
}

export async function submitFoundReport(input: FoundReportInput, photo: { uri: string; mimeType?: string | null }): Promise<SubmitResult> {
  // No `petName` or `breed` is written for a found pet; a card then uses the species as its title.
  return submit('found', photo, (image) => ({
    type: 'found',
    species: input.petType.trim(),
    foundDate: Timestamp.fromDate(input.foundDate),
    description: input.description.trim(),
    currentCare: input.currentCare.trim(),
    ...placeFields(input),
    contact: input.contact.trim(),
    image,
  }));
}

/**
 * Shared by both kinds. `fields` is a callback because the document needs the photo's download
 * address, which is known only after the upload succeeds.
 */
async function submit(kind: ReportKind, photo: { uri: string; mimeType?: string | null }, fields: (image: string) => Record<string, unknown>): Promise<SubmitResult> {
  const upload = await uploadReportPhoto(photo.uri, kind, photo.mimeType);
  if (!upload.success) return { success: false, stage: 'upload' };
  try {
    // The common fields come after the spread, so they win over a field of the same name.
    // `createdAt` is set by the server, which keeps the list order independent of the phones'
    // clocks.
    const created = await addDoc(collection(db, LOST_FOUND_COLLECTION), {
      ...fields(upload.url),
      userId: auth.currentUser?.uid ?? 'anonymous',
      createdAt: serverTimestamp(),
      status: 'active',
    });
    return { success: true, id: created.id };
  } catch (error) {
    console.warn('[LostFound] Writing the report failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    return { success: false, stage: 'write' };
  }
}

/** Every report, newest first, with its display date; null when the read failed. */
export async function listLostFoundReports(now = new Date()): Promise<ReportEntry[] | null> {
  try {
    // Firestore leaves out documents that lack the field being ordered by, so a report needs
    // `createdAt` to be listed.
    const snapshot = await getDocs(query(collection(db, LOST_FOUND_COLLECTION), orderBy('createdAt', 'desc')));
    return snapshot.docs.map((d) => {
      const data = d.data() as Record<string, unknown>;
      // `displayDate` is computed from the report's own date and placed last, so it replaces a
      // stored field of that name. One `now` serves all the undated reports in the list.
      return { id: d.id, ...data, displayDate: displayDate(data, now) } as ReportEntry;
    });
  } catch (error) {
    console.warn('[LostFound] Reading the reports failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    // Null keeps a failed read apart from an empty array, which means there are no reports.
    return null;
  }
}
