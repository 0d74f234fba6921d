// The stored forms of care reminders and care notes.
import type { NoteParentType, ReminderSource, ReminderType, Visibility } from '@/constants/CareConstants';

/** A stored time: a store timestamp, a date, or ISO 8601 text. */
export type StoredTime = Date | string | { toDate(): Date };

export type ReminderFrequency = 'once' | 'daily' | 'weekly' | 'monthly' | 'yearly';

export type ReminderCategory = 'vaccination' | 'medication' | 'grooming' | 'feeding' | 'checkup' | 'other';

/** A `careReminders` document. A missing `frequency` counts as "once". */
export interface CareReminderFields {
  title: string;
  category: ReminderCategory | string;
  frequency?: ReminderFrequency | string;
  nextDue: StoredTime | null;
  notes: string;
  petId: string | null;
  petName: string;
  ownerId: string;
  source: ReminderSource | string;
  type: ReminderType | string;
  visibility: Visibility | string;
  createdAt: StoredTime;
  updatedAt?: StoredTime;
  appointmentId?: string;
  notificationId?: string;
  lastScheduled?: StoredTime;
  lastNotifiedAt?: StoredTime;
}

/** A reminder as handed between the care parts: its stored fields plus the document id. */
export interface CareReminder extends Partial<CareReminderFields> {
  id?: string;
}

/** A `notes` document hanging under a reminder or a health record. */
export interface CareNote {
  id?: string;
  content: string;
  parentId: string;
  parentType: NoteParentType | string;
  authorId: string;
  authorName: string;
  authorRole: 'vet' | 'user';
  visibility: Visibility | string;
  timestamp: StoredTime | null;
  updatedAt?: StoredTime;
}
