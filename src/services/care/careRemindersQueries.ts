// Hooks over the care reminder service: the owner's reminders and pets, and adding a reminder.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { CareReminder, CareReminderFields } from './careRecords';
import { addCareReminder, fetchOwnerReminders, fetchReminderPets, type ReminderPet } from './careReminders';
import { scheduleReminderNotification } from '../notifications/ReminderNotificationService';

export const reminderKeys = {
  all: ['careReminders'] as const,
  byOwner: (uid: string) => ['careReminders', 'owner', uid] as const,
};

// The same key the pets' own hooks use for an owner's pets, so both share one cache entry.
export const ownerPetsKey = (uid: string) => ['pets', 'owner', uid] as const;

/** Thrown inside a query so the cache marks the failure; the service has logged it. */
class ReadFailed extends Error {}

export function useOwnerReminders(uid: string | null, enabled = true) {
  return useQuery<CareReminder[]>({
    queryKey: reminderKeys.byOwner(uid ?? ''),
    enabled: enabled && !!uid,
    retry: false,
    queryFn: async () => {
      const reminders = await fetchOwnerReminders(uid ?? '');
      if (!reminders) throw new ReadFailed('reminders unavailable');
      return reminders;
    },
  });
}

export function useOwnerPets(uid: string | null) {
  return useQuery<ReminderPet[]>({
    queryKey: ownerPetsKey(uid ?? ''),
    enabled: !!uid,
    retry: false,
    queryFn: async () => {
      const pets = await fetchReminderPets(uid ?? '');
      if (!pets) throw new ReadFailed('pets unavailable');
      return pets;
    },
  });
}

export type SavedReminder = { success: true; id: string; notificationId: string | null } | { success: false; message: string };

/** Stores the reminder, then asks for its notification (which never fails the save). */
export function useAddReminder() {
  const client = useQueryClient();
  return useMutation<SavedReminder, never, CareReminderFields>({
    mutationFn: async (fields) => {
      const saved = await addCareReminder(fields);
      if (!saved.success) return saved;
      const notificationId = await scheduleReminderNotification({ ...fields, id: saved.id });
      return { success: true, id: saved.id, notificationId };
    },
    onSuccess: (result, fields) => {
      if (result.success) void client.invalidateQueries({ queryKey: reminderKeys.byOwner(fields.ownerId) });
    },
  });
}
