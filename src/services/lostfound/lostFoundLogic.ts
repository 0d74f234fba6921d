// Lost and found reports without the cloud: the photo's object name, the location text, the forms'
// submit checks, the list's display date and its search and filter.

export type ReportKind = 'lost' | 'found';

export interface LostForm {
  petName: string;
  petType: string;
  breed: string;
  description: string;
  contact: string;
  photo: string | null;
  point: { latitude: number; longitude: number } | null;
}

export interface FoundForm {
  petType: string;
  description: string;
  currentCare: string;
  contact: string;
  photo: string | null;
  point: { latitude: number; longitude: number } | null;
}

/** A message as a translation key and its English default. */
export interface FormMessage {
  key: string;
  text: string;
}

export function validateLostReport(form: LostForm): FormMessage | null {
  if (form.petName.trim() === '') return { key: 'services.pet_name_required', text: 'Pet name is required' };
  if (!form.photo) return { key: 'services.image_required', text: 'Please add a photo of your pet' };
  if (!form.point) return { key: 'services.location_required', text: 'Please mark the last known location' };
  if (form.contact.trim() === '') return { key: 'services.contact_required', text: 'Contact information is required' };
  return null;
}

export function validateFoundReport(form: FoundForm): FormMessage | null {
  if (form.petType.trim() === '') return { key: 'services.pet_type_required', text: 'Please specify the type of pet' };
  if (!form.photo) return { key: 'services.image_required', text: 'Please add a photo of the pet' };
  if (!form.point) return { key: 'services.location_required', text: 'Please mark where you found the pet' };
  if (form.contact.trim() === '') return { key: 'services.contact_required', text: 'Contact information is required' };
  return null;
}

/** "48.8566, 2.3522": each number in its shortest exact form. */
export const locationText = ({ latitude, longitude }: { latitude: number; longitude: number }) => `${latitude}, ${longitude}`;

const filled = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** Where a report was: the address stored with its point (picked, typed or looked up), else the coordinates. */
export function reportPlaceText(report: { location?: unknown; locationDetails?: unknown }): string {
  const details = report.locationDetails as { address?: unknown } | null | undefined;
  return filled(details?.address) ?? filled(report.location) ?? '';
}

/** A place suggestion's line: its own name, else the address of its point, else the typed text. */
export function suggestionName(own: { name?: string | null; street?: string | null; city?: string | null }, addressLine: string, typed: string): string {
  const name = filled(own.name);
  const street = filled(own.street);
  if (name || street) return [name, street && [street, filled(own.city)].filter(Boolean).join(', ')].filter(Boolean).join(' ');
  return filled(addressLine) ?? typed.trim();
}

/**
 * A card's title and its line below. A found report has no name, so its species stands as the title;
 * the line holds only the parts there are, never a lone " • ".
 */
export function reportCardTexts(report: { petName?: unknown; species?: unknown; breed?: unknown }, unknownName: string): { title: string; details: string } {
  const name = filled(report.petName);
  const species = filled(report.species);
  const title = name === 'Unknown' ? unknownName : (name ?? species ?? unknownName);
  const details = [name ? species : null, filled(report.breed)].filter(Boolean).join(' • ');
  return { title, details };
}

const EXTENSION_OF_TYPE: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };
const DATA_TYPE = /^data:([a-z]+\/[a-z0-9.+-]+)[;,]/i;
const SHORT_EXTENSION = /^[a-z0-9]{1,5}$/i;

/**
 * The extension and content type of a picture's object: the address's own file extension when it has
 * one ("x.png" → png, image/png; ".jpg" keeps jpg), otherwise the picture's type (JPEG when unknown).
 * blob:, data: and content: addresses, and a dot only in a folder name, carry no extension of their own.
 */
export function photoFileType(uri: string, mimeType?: string | null): { ext: string; contentType: string } {
  const opaque = /^(blob|data|content):/i.test(uri);
  const lastSegment = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = lastSegment.lastIndexOf('.');
  const own = !opaque && dot > 0 ? lastSegment.slice(dot + 1) : '';
  if (SHORT_EXTENSION.test(own)) return { ext: own, contentType: `image/${own}` };
  const type = (mimeType ?? DATA_TYPE.exec(uri)?.[1] ?? 'image/jpeg').toLowerCase();
  const known = EXTENSION_OF_TYPE[type];
  return known ? { ext: known, contentType: type } : { ext: 'jpg', contentType: 'image/jpeg' };
}

export interface ReportEntry {
  id: string;
  type?: string;
  petName?: string;
  species?: string;
  breed?: string;
  location?: string;
  contact?: string;
  image?: string;
  lastSeen?: { toDate(): Date } | null;
  foundDate?: { toDate(): Date } | null;
  displayDate: string;
  [field: string]: unknown;
}

/** YYYY-MM-DD in UTC of the report's own date (lastSeen for lost, foundDate for found); today when missing. */
export function displayDate(report: { type?: unknown; lastSeen?: unknown; foundDate?: unknown }, now = new Date()): string {
  const field = report.type === 'lost' ? report.lastSeen : report.foundDate;
  const date = (field as { toDate?: () => Date } | null | undefined)?.toDate?.() ?? (field instanceof Date ? field : null);
  return (date && !Number.isNaN(date.getTime()) ? date : now).toISOString().slice(0, 10);
}

export type ReportFilter = 'all' | ReportKind;

export function filterReports(reports: readonly ReportEntry[], search: string, filter: ReportFilter): ReportEntry[] {
  const needle = search.toLowerCase();
  return reports.filter((r) => {
    if (filter !== 'all' && r.type !== filter) return false;
    if (needle === '') return true;
    // The place as the card names it is searched too, beside the coordinates.
    return [r.petName, r.species, r.breed, r.location, reportPlaceText(r)].some((f) => typeof f === 'string' && f.toLowerCase().includes(needle));
  });
}
