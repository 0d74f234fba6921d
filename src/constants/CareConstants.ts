// The care vocabulary: each value is what gets stored in the documents.

export const REMINDER_SOURCE = {
  USER: 'USER',
  VET: 'VET',
  AUTO_APPOINTMENT: 'AUTO_APPOINTMENT',
} as const;

export const REMINDER_TYPE = {
  APPOINTMENT: 'APPOINTMENT',
  MEDICATION: 'MEDICATION',
  VACCINATION: 'VACCINATION',
  GROOMING: 'GROOMING',
  CUSTOM: 'CUSTOM',
} as const;

export const VISIBILITY = {
  PRIVATE: 'PRIVATE',
  VISIBLE_TO_VET: 'VISIBLE_TO_VET',
  VET_INTERNAL: 'VET_INTERNAL',
  VET_RECOMMENDATION: 'VET_RECOMMENDATION',
  SHARED: 'SHARED',
} as const;

/**
 * The values here differ from their keys in case, unlike those of the tables above: HEALTH_RECORD
 * is stored as "healthRecord". Compare with the value, not the key.
 */
export const NOTE_PARENT_TYPE = {
  REMINDER: 'reminder',
  HEALTH_RECORD: 'healthRecord',
  APPOINTMENT: 'appointment',
  PET: 'pet',
  PRESCRIPTION: 'prescription',
} as const;

/**
 * Derived from the table's values, so a new entry widens the type by itself. Without "as const" on
 * the table this would be plain string.
 */
export type ReminderSource = (typeof REMINDER_SOURCE)[keyof typeof REMINDER_SOURCE];
export type ReminderType = (typeof REMINDER_TYPE)[keyof typeof REMINDER_TYPE];
export type Visibility = (typeof VISIBILITY)[keyof typeof VISIBILITY];
export type NoteParentType = (typeof NOTE_PARENT_TYPE)[keyof typeof NOTE_PARENT_TYPE];
