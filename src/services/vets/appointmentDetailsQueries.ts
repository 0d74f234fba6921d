// Hooks of the appointment details screen: the appointment (read once, or taken from the list that
// opened it), the parties' contacts, the vet's clinical lists, and the screen's writes.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { currentLanguage } from '../ai/analysisService';
import { emitAppEvent } from '../appEvents';
import {
  cancelFromDetails,
  changeStatusFromDetails,
  fetchAppointmentRecord,
  fetchClinicalContext,
  fetchPartyContact,
  fetchVetContact,
  openVetChat,
  ownerChatRoute,
  saveOwnerNotes,
  saveTreatmentNotes,
  type AppointmentLoad,
  type ClinicalContext,
  type DetailsWrite,
} from './appointmentDetails';
import type { AppointmentRecord, FollowUpForm, TreatmentNotesForm } from './appointmentDetailsLogic';
import { generatePreConsultationSummary } from './PreConsultationSummaryService';

export const appointmentDetailKeys = {
  all: ['appointmentDetails'] as const,
  one: (id: string) => ['appointmentDetails', id] as const,
  vetContact: (id: string, vetId: string) => ['appointmentDetails', id, 'vetContact', vetId] as const,
  ownerContact: (ownerId: string) => ['appointmentDetails', 'ownerContact', ownerId] as const,
  clinical: (id: string, petId: string, viewer: string) => ['appointmentDetails', id, 'clinical', petId, viewer] as const,
};

/**
 * The appointment: `initialData` of the same id is shown as it is, without a read; otherwise one read.
 * It is not read again on return to the screen, only after the screen's own changes. While another
 * id loads, the one held stays shown.
 */
export function useAppointmentDetails(appointmentId: string, initialData?: AppointmentRecord | null) {
  const initial = initialData && initialData.id === appointmentId ? ({ kind: 'found', appointment: initialData } as AppointmentLoad) : undefined;
  const result = useQuery<AppointmentLoad>({
    queryKey: appointmentDetailKeys.one(appointmentId),
    enabled: appointmentId !== '',
    queryFn: () => fetchAppointmentRecord(appointmentId),
    initialData: initial,
    staleTime: Infinity,
    placeholderData: keepPreviousData,
  });
  const load = result.data;
  return {
    appointment: load?.kind === 'found' ? load.appointment : null,
    missing: load?.kind === 'missing',
    failed: load?.kind === 'failed',
    loading: result.isPending,
  };
}

export function useVetContact(appointment: AppointmentRecord | null) {
  const vetId = typeof appointment?.veterinarianId === 'string' ? appointment.veterinarianId : '';
  const result = useQuery({
    queryKey: appointmentDetailKeys.vetContact(appointment?.id ?? '', vetId),
    enabled: !!appointment && vetId !== '',
    queryFn: async () => (appointment ? await fetchVetContact(appointment) : null),
  });
  return result.data ?? null;
}

export function useOwnerContact(ownerId: string | null) {
  const result = useQuery({
    queryKey: appointmentDetailKeys.ownerContact(ownerId ?? ''),
    enabled: !!ownerId,
    queryFn: () => fetchPartyContact(ownerId ?? ''),
  });
  return result.data ?? null;
}

const EMPTY_CONTEXT: ClinicalContext = { sharedNotes: [], sessions: [], earlierVisits: [] };

/** The vet's three lists of the pet, loaded while the panels are shown. */
export function useClinicalContext(appointment: AppointmentRecord | null, petId: string | null, viewer: 'vet' | 'owner' | null, uid: string | null) {
  const client = useQueryClient();
  const key = appointmentDetailKeys.clinical(appointment?.id ?? '', petId ?? '', viewer ?? '');
  const result = useQuery<ClinicalContext>({
    queryKey: key,
    enabled: !!appointment && !!petId && !!viewer && !!uid,
    queryFn: () => fetchClinicalContext(petId ?? '', appointment!, viewer!, uid!, client.getQueryData<ClinicalContext>(key) ?? EMPTY_CONTEXT),
  });
  return result.data ?? EMPTY_CONTEXT;
}

/** After a change the appointment is read again, and the app's appointment lists are told. */
function useAfterChange() {
  const client = useQueryClient();
  return async (appointmentId: string) => {
    await client.invalidateQueries({ queryKey: appointmentDetailKeys.one(appointmentId) });
    await client.invalidateQueries({ queryKey: ['appointments'] });
    emitAppEvent('appointments:changed');
  };
}

export function useAppointmentStatusMutation() {
  const afterChange = useAfterChange();
  return useMutation<DetailsWrite, Error, { appointment: AppointmentRecord; status: 'confirmed' | 'completed' }>({
    mutationFn: ({ appointment, status }) => changeStatusFromDetails(appointment, status),
    onSuccess: async (result, { appointment }) => {
      if (result.success) await afterChange(appointment.id);
    },
  });
}

export function useCancelAppointmentMutation() {
  const client = useQueryClient();
  return useMutation<DetailsWrite, Error, { appointment: AppointmentRecord; vetView: boolean }>({
    mutationFn: ({ appointment, vetView }) => cancelFromDetails(appointment, vetView),
    onSuccess: (result, { appointment }) => {
      if (!result.success) return;
      void client.invalidateQueries({ queryKey: appointmentDetailKeys.one(appointment.id) });
      void client.invalidateQueries({ queryKey: ['appointments'] });
      emitAppEvent('appointments:changed');
    },
  });
}

export function useSaveOwnerNotesMutation() {
  const client = useQueryClient();
  return useMutation<DetailsWrite, Error, { appointmentId: string; notes: string }>({
    mutationFn: ({ appointmentId, notes }) => saveOwnerNotes(appointmentId, notes),
    onSuccess: (result, { appointmentId, notes }) => {
      if (!result.success) return;
      client.setQueryData<AppointmentLoad>(appointmentDetailKeys.one(appointmentId), (load) =>
        load?.kind === 'found' ? { kind: 'found', appointment: { ...load.appointment, ownerNotes: notes } } : load,
      );
    },
  });
}

export function useSaveTreatmentNotesMutation() {
  const afterChange = useAfterChange();
  return useMutation<DetailsWrite, Error, { appointmentId: string; notes: TreatmentNotesForm; followUp: FollowUpForm }>({
    mutationFn: ({ appointmentId, notes, followUp }) => saveTreatmentNotes(appointmentId, notes, followUp),
    onSuccess: async (result, { appointmentId }) => {
      if (result.success) await afterChange(appointmentId);
    },
  });
}

/** The summary lives on the screen only: a mutation's result, gone when the screen closes. */
export function useGenerateSummaryMutation() {
  return useMutation({ mutationFn: (appointmentId: string) => generatePreConsultationSummary(appointmentId, currentLanguage()) });
}

/** The vet's chat: the veterinarian rule first, then the shared private-chat routine. */
export function useOpenVetChat() {
  return useMutation({ mutationFn: ({ vetId, fallbackName }: { vetId: string; fallbackName: string }) => openVetChat(vetId, fallbackName) });
}

/** Where the vet's message to the owner opens; nothing is written. */
export function useOwnerChatRoute() {
  return useMutation({ mutationFn: ({ ownerId, knownName }: { ownerId: string; knownName: string }) => ownerChatRoute(ownerId, knownName) });
}
