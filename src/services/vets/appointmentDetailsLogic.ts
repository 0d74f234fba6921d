// What the appointment details screen works out from one appointment and its viewer: the fields under
// the names older clients wrote, who the viewer is to it, which controls show, the status pill, and
// the vet's clinical lists. Plain functions, so the tables of cases run without a screen or a store.
// One module per function: the package's index would bring all of date-fns into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';

/** The appointment as the screen holds it: the document's fields plus its id. */
export type AppointmentRecord = Record<string, unknown> & { id: string };

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const firstText = (record: Record<string, unknown>, fields: readonly string[]): string | null => {
  for (const field of fields) {
    const value = text(record[field]);
    if (value) return value;
  }
  return null;
};

/**
 * A date value of any form an appointment may carry: a stored timestamp, a record with `seconds`,
 * a date, or text to parse; null for anything else.
 */
export function detailsDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    const parsed = new Date(value);
    return isValid(parsed) ? parsed : null;
  }
  if (typeof value === 'object' && value !== null) {
    const stamp = value as { toDate?: () => Date; seconds?: unknown; nanoseconds?: unknown };
    if (typeof stamp.toDate === 'function') {
      const date = stamp.toDate();
      return isValid(date) ? date : null;
    }
    if (typeof stamp.seconds === 'number') {
      const nanos = typeof stamp.nanoseconds === 'number' ? stamp.nanoseconds : 0;
      return new Date(stamp.seconds * 1000 + nanos / 1e6);
    }
  }
  return null;
}

/** "April 29th, 2023" */
export const longDate = (date: Date | null): string => (date ? format(date, 'MMMM do, yyyy') : '');
/** "3:30 PM" */
export const shortTime = (date: Date | null): string => (date ? format(date, 'h:mm a') : '');

export interface AppointmentView {
  id: string;
  ownerId: string | null;
  vetId: string | null;
  petId: string | null;
  petName: string | null;
  vetName: string | null;
  vetAddress: string | null;
  ownerName: string | null;
  /** Lower case; '' when the record has none. */
  status: string;
  reason: string | null;
  notes: string | null;
  cancelReason: string | null;
  cancelledBy: string | null;
  cancelledAt: Date | null;
  /** The appointment's time; now when it has none that can be read. */
  at: Date;
}

function petNameOf(record: Record<string, unknown>): string | null {
  const name = text(record.petName);
  if (name) return name;
  const pet = record.pet;
  if (typeof pet === 'string') return text(pet);
  if (pet && typeof pet === 'object') return text((pet as { name?: unknown }).name);
  return null;
}

function petIdOf(record: Record<string, unknown>): string | null {
  const direct = text(record.petId);
  if (direct) return direct;
  const pet = record.pet;
  const nested = pet && typeof pet === 'object' ? text((pet as { id?: unknown }).id) : null;
  return nested ?? text(record.petUid);
}

/** The meanings the screen reads, each from the first of its fields that is present. */
export function viewOf(record: AppointmentRecord, now: Date = new Date()): AppointmentView {
  return {
    id: record.id,
    ownerId: firstText(record, ['ownerId', 'userId', 'ownerUID', 'ownerUid', 'uid']),
    vetId: firstText(record, ['veterinarianId', 'vetId', 'veterinarianUID', 'veterinarianUid']),
    petId: petIdOf(record),
    petName: petNameOf(record),
    vetName: firstText(record, ['veterinarianName', 'veterinarianClinic']),
    vetAddress: text(record.veterinarianAddress),
    ownerName: text(record.ownerName),
    status: typeof record.status === 'string' ? record.status.toLowerCase() : '',
    reason: text(record.reason),
    notes: text(record.notes),
    cancelReason: text(record.cancelReason),
    cancelledBy: text(record.cancelledBy),
    cancelledAt: detailsDate(record.cancelledAt),
    at: detailsDate(record.appointmentDate) ?? detailsDate(record.requestDate) ?? now,
  };
}

export interface ViewerRoles {
  owner: boolean;
  appointmentVet: boolean;
  vetView: boolean;
  actingVet: boolean;
  /** Owner, vet and viewer are one user. */
  selfAppointment: boolean;
  /**
   * The clinical panels and the summary are for the two parties of this appointment in the vet
   * view, not for any vet account that opens it.
   */
  clinicalPanels: boolean;
}

export function viewerRoles(view: AppointmentView, uid: string | null, isVetAccount: boolean): ViewerRoles {
  const owner = !!uid && view.ownerId === uid;
  const appointmentVet = !!uid && view.vetId === uid;
  return {
    owner,
    appointmentVet,
    vetView: isVetAccount,
    actingVet: isVetAccount && appointmentVet,
    selfAppointment: owner && appointmentVet,
    clinicalPanels: isVetAccount && (appointmentVet || owner),
  };
}

/** The appointment's local calendar day is before today; earlier today is not past. */
export const isPastDay = (at: Date, now: Date = new Date()): boolean => startOfDay(at).getTime() < startOfDay(now).getTime();

export interface DetailControls {
  statusSection: boolean;
  confirm: boolean;
  complete: boolean;
  update: boolean;
  cancel: boolean;
  bookAgain: boolean;
  footer: boolean;
}

const FINAL = new Set(['cancelled', 'rejected', 'completed']);

export function detailControls(view: AppointmentView, roles: ViewerRoles, now: Date = new Date()): DetailControls {
  const past = isPastDay(view.at, now);
  const { status } = view;
  const statusSection = roles.actingVet && status !== 'cancelled' && !past;
  const update = !FINAL.has(status) && (roles.owner || roles.actingVet) && (!past || status === 'pending');
  const ownerCancel = roles.owner && !FINAL.has(status) && status !== 'cancel_requested' && !past;
  const vetCancel = roles.actingVet && status === 'cancel_requested' && !past;
  const bookAgain = roles.owner && !roles.vetView && (past || FINAL.has(status));
  const cancel = ownerCancel || vetCancel;
  return {
    statusSection,
    confirm: statusSection && status === 'pending',
    complete: statusSection && status === 'confirmed',
    update,
    cancel,
    bookAgain,
    footer: update || cancel || bookAgain,
  };
}

export type StatusColorRole = 'WARNING' | 'PRIMARY' | 'SUCCESS' | 'ERROR' | 'GREY';

export interface StatusLabel {
  key: string | null;
  text: string;
  color: StatusColorRole;
}

const STATUS_LABELS: Record<string, StatusLabel> = {
  pending: { key: 'services.appointment.status_pending', text: 'Pending', color: 'WARNING' },
  confirmed: { key: 'services.appointment.status_accepted', text: 'Accepted', color: 'PRIMARY' },
  completed: { key: 'services.appointment.status_completed', text: 'Completed', color: 'SUCCESS' },
  cancelled: { key: 'services.appointment.status_cancelled', text: 'Cancelled', color: 'ERROR' },
  rejected: { key: 'services.appointment.status_rejected', text: 'Rejected', color: 'ERROR' },
  cancel_requested: { key: 'services.appointment.status_cancel_requested', text: 'Cancel Requested', color: 'WARNING' },
};

/** The status word and its colour; letter case is ignored. */
export function statusLabel(status: unknown): StatusLabel {
  if (typeof status !== 'string' || status === '') return { key: null, text: 'Unknown', color: 'GREY' };
  const known = STATUS_LABELS[status.toLowerCase()];
  if (known) return known;
  return { key: null, text: status.charAt(0).toUpperCase() + status.slice(1), color: 'GREY' };
}

/** The pill: a vet sees a pending request as the call to confirm it. */
export function statusPill(status: string, vetView: boolean): StatusLabel {
  const label = statusLabel(status);
  if (vetView && status === 'pending') return { ...label, key: 'services.appointment.confirm', text: 'CONFIRM' };
  return label;
}

/** Messaging waits for an answer and stays closed after a refusal. */
export const messagingOpen = (status: string): boolean => status !== 'pending' && status !== 'rejected';

export interface TreatmentNotesForm {
  diagnosis: string;
  treatment: string;
  recommendations: string;
  nextSteps: string;
}

export const EMPTY_TREATMENT_NOTES: TreatmentNotesForm = { diagnosis: '', treatment: '', recommendations: '', nextSteps: '' };

export const hasTreatmentNotes = (notes: Partial<TreatmentNotesForm> | null | undefined): boolean =>
  !!notes && Object.values(notes).some((value) => typeof value === 'string' && value !== '');

export const treatmentSectionShown = (vetView: boolean, notes: Partial<TreatmentNotesForm>, status: string): boolean =>
  vetView || hasTreatmentNotes(notes) || status === 'confirmed' || status === 'completed';

/** The stored treatment notes as the editor's texts (other clients may leave fields out). */
export function treatmentNotesOf(value: unknown): TreatmentNotesForm {
  const stored = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const field = (name: keyof TreatmentNotesForm) => (typeof stored[name] === 'string' ? (stored[name] as string) : '');
  return { diagnosis: field('diagnosis'), treatment: field('treatment'), recommendations: field('recommendations'), nextSteps: field('nextSteps') };
}

export interface FollowUpForm {
  date: Date | null;
  reason: string;
}

export function followUpOf(value: unknown): FollowUpForm {
  if (!value || typeof value !== 'object') return { date: null, reason: '' };
  const stored = value as { date?: unknown; reason?: unknown };
  return { date: detailsDate(stored.date), reason: typeof stored.reason === 'string' ? stored.reason : '' };
}

/** The shared notes a vet may see of the pet: the visibilities open to vets (or none), newest first. */
export const VET_VISIBLE_NOTE_VISIBILITIES = ['VISIBLE_TO_VET', 'SHARED', 'VET_RECOMMENDATION'] as const;

const secondsOf = (value: unknown): number => {
  const seconds = (value as { seconds?: unknown } | null)?.seconds;
  if (typeof seconds === 'number') return seconds;
  const date = detailsDate(value);
  return date ? date.getTime() / 1000 : 0;
};

export function sharedNotesOf<T extends Record<string, unknown>>(notes: readonly T[]): T[] {
  const open = new Set<string>(VET_VISIBLE_NOTE_VISIBILITIES);
  return notes
    .filter((note) => note.visibility === undefined || note.visibility === null || note.visibility === '' || open.has(String(note.visibility)))
    .map((note) => ({ note, at: secondsOf(note.timestamp) || secondsOf(note.createdAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ note }) => note);
}

/** Earlier visits: every other appointment of the pet that holds treatment notes, as the query ordered them. */
export function earlierVisitsOf(appointments: readonly AppointmentRecord[], currentId: string): AppointmentRecord[] {
  return appointments.filter((visit) => visit.id !== currentId && hasTreatmentNotes(visit.treatmentNotes as Partial<TreatmentNotesForm>));
}

/** "cancel_requested" → "Cancel_requested"; "no show" → "No Show". */
export const titleCaseWords = (value: unknown): string =>
  String(value ?? '')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
