// What the appointment details screen shows and does: the appointment with the viewer's roles in it,
// the two notes forms, and the handlers behind its buttons, which alert and navigate.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { chatInTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { dial, openMapsSearch } from '@/services/location/outsideMaps';
import { appointmentVetPhone } from '@/services/vets/appointmentDetails';
import {
  detailControls,
  EMPTY_TREATMENT_NOTES,
  followUpOf,
  messagingOpen,
  statusLabel,
  statusPill,
  treatmentNotesOf,
  viewerRoles,
  viewOf,
  type AppointmentRecord,
  type FollowUpForm,
  type TreatmentNotesForm,
} from '@/services/vets/appointmentDetailsLogic';
import {
  useAppointmentDetails,
  useAppointmentStatusMutation,
  useCancelAppointmentMutation,
  useClinicalContext,
  useGenerateSummaryMutation,
  useOpenVetChat,
  useOwnerChatRoute,
  useOwnerContact,
  useSaveOwnerNotesMutation,
  useSaveTreatmentNotesMutation,
  useVetContact,
} from '@/services/vets/appointmentDetailsQueries';
import { useVetTest } from '@/services/vets/appointmentsQueries';
import { dialableNumber } from '@/services/vets/clinicFinder';
import type { PreConsultationSummary } from '@/services/vets/PreConsultationSummaryService';

/**
 * Returns a union told apart by `kind`: `no-id`, `loading`, `missing` or `ready`. The view data
 * and handlers exist only on `ready`, so a caller must check `kind` first. `initialData` lets the
 * screen open with a record handed over by the caller.
 */
export function useAppointmentDetailsScreen(appointmentId: string, initialData: AppointmentRecord | undefined) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'AppointmentDetails'>['navigation']>();
  const uid = useSignedInUserId();
  const { isVet } = useVetTest(uid);
  const { appointment, failed, loading } = useAppointmentDetails(appointmentId, initialData);

  const [ownerNotes, setOwnerNotes] = useState('');
  const [editingOwnerNotes, setEditingOwnerNotes] = useState(false);
  const [treatment, setTreatment] = useState<TreatmentNotesForm>(EMPTY_TREATMENT_NOTES);
  const [editingTreatment, setEditingTreatment] = useState(false);
  const [followUp, setFollowUp] = useState<FollowUpForm>({ date: null, reason: '' });
  const [summary, setSummary] = useState<PreConsultationSummary | null>(null);

  // The sections take the stored notes when an appointment arrives (and again on a language change);
  // later reads of the same one leave what is being typed alone.
  const filled = useRef('');
  // The mark joins id and language, as in `abc|en`. A refetch of the same appointment gives a new
  // object but the same mark, so the effect stops there and typed text survives. A language change
  // gives a new mark and fills the forms again, replacing unsaved text.
  useEffect(() => {
    if (!appointment) return;
    const mark = `${appointment.id}|${i18n.language}`;
    if (filled.current === mark) return;
    filled.current = mark;
    // Parts the appointment doesn't have are skipped, leaving the form's current value, which is
    // the empty one on a first fill.
    if (appointment.treatmentNotes) setTreatment(treatmentNotesOf(appointment.treatmentNotes));
    if (typeof appointment.ownerNotes === 'string') setOwnerNotes(appointment.ownerNotes);
    if (appointment.followUp) setFollowUp(followUpOf(appointment.followUp));
  }, [appointment, i18n.language]);

  // Stays null until an appointment is there. The hooks below still have to run in that state,
  // hence the `?.` and the null arguments.
  const view = useMemo(() => (appointment ? viewOf(appointment) : null), [appointment]);
  const roles = view ? viewerRoles(view, uid, isVet) : null;
  const vetContact = useVetContact(appointment);
  const ownerContact = useOwnerContact(view?.ownerId ?? null);
  // Without the right to the clinical panels the appointment and the side are both passed as null.
  // A viewer who is the appointment's vet is given the `vet` side, even when they are its owner
  // too.
  const clinical = useClinicalContext(
    roles?.clinicalPanels ? appointment : null,
    view?.petId ?? null,
    roles?.clinicalPanels ? (roles.appointmentVet ? 'vet' : 'owner') : null,
    uid,
  );

  // The mutation hooks stay above the early returns, because React needs the same hooks in the
  // same order on every render.
  const statusChange = useAppointmentStatusMutation();
  const cancel = useCancelAppointmentMutation();
  const saveOwner = useSaveOwnerNotesMutation();
  const saveTreatment = useSaveTreatmentNotesMutation();
  const generate = useGenerateSummaryMutation();
  const openVetChat = useOpenVetChat();
  const ownerChat = useOwnerChatRoute();

  // The order matters. A missing id is an error only if no record was handed over, and `loading`
  // counts only while there is nothing to show, so a record already present stays visible during a
  // read.
  if (!appointmentId && !appointment) return { kind: 'no-id' as const };
  if (!appointment && loading) return { kind: 'loading' as const };
  // `failed` is passed on so the caller can tell a failed read from an appointment that wasn't
  // found.
  if (!appointment || !view || !roles) return { kind: 'missing' as const, failed };

  const errorTitle = t('common.error', 'Error');
  // The handlers below act on the record of the render that created them.
  const held = appointment;
  const pill = statusPill(view.status, roles.vetView);
  // The number on the appointment wins over the vet's contact record. `||` lets an empty string
  // fall through as well, and the result is a string in either case.
  const vetPhone = appointmentVetPhone(held) || vetContact?.phone || '';
  const vetContactKnown = !!view.vetName || !!vetPhone;
  // A null key means the text has no translation and is shown as it stands.
  const label = (key: string | null, text: string) => (key ? t(key, text) : text);

  const openProfile = (userId: string) => navigation.navigate('ProfileView', { userId });
  const openPet = () => view.petId && navigation.navigate('PetProfile', { petId: view.petId });
  // `push` stacks another details screen, so going back returns to this visit. `navigate` to the
  // same route name could reuse the open screen instead.
  const openEarlierVisit = (id: string) => navigation.push('AppointmentDetails', { appointmentId: id });
  const openEdit = () => navigation.navigate('AppointmentEdit', { appointmentId: held.id });

  // A rejected call is turned into `success: false`, so thrown and reported failures end in the
  // same alert.
  const changeStatus = async (status: 'confirmed' | 'completed') => {
    const result = await statusChange.mutateAsync({ appointment: held, status }).catch(() => ({ success: false as const, message: '' }));
    if (result.success) {
      const word = statusLabel(status);
      showAlert(t('common.success', 'Success'), `Appointment marked as ${label(word.key, word.text)}`);
    } else showAlert(errorTitle, 'Failed to update status');
  };

  const askCancel = () => {
    // Reachable although the screen is ready: a record handed over without an id passes the first
    // early return.
    if (!appointmentId) {
      showAlert(errorTitle, t('appointment_id_required', 'An appointment id is required'));
      return;
    }
    // Nothing is cancelled yet; the work hangs on the Yes button.
    showAlert(t('common.confirm', 'Confirm'), t('services.appointment.confirm_cancel', 'Are you sure you want to cancel this appointment?'), [
      { text: t('common.no', 'No'), style: 'cancel' },
      {
        text: t('common.yes', 'Yes'),
        style: 'destructive',
        onPress: async () => {
          // Unlike the other handlers, this one keeps the error's message, and the alert below
          // shows it. An empty message gives way to the general text.
          const result = await cancel.mutateAsync({ appointment: held, vetView: roles.vetView }).catch((error: Error) => ({ success: false as const, message: error.message }));
          if (result.success) {
            showAlert(t('common.success', 'Success'), t('services.appointment.cancelled', 'Appointment has been cancelled'));
            // Opened from its address there may be nothing beneath it: the services home then.
            if (navigation.canGoBack()) navigation.goBack();
            else navigation.navigate('ServicesMain');
          } else {
            showAlert(errorTitle, result.message || t('services.error.cancelling_appointment', 'Error cancelling appointment. Please try again.'));
          }
        },
      },
    ]);
  };

  // The view holds null for unknown values while the route's optional params take undefined, hence
  // the conversions.
  const bookAgain = () =>
    navigation.navigate('BookAppointment', { vetId: view.vetId ?? undefined, petId: view.petId ?? undefined, petName: view.petName ?? undefined });

  const saveOwnerNotes = async () => {
    const result = await saveOwner.mutateAsync({ appointmentId: held.id, notes: ownerNotes }).catch(() => ({ success: false as const, message: '' }));
    // On failure the form stays in edit mode with its text, so the user can try again.
    if (!result.success) {
      showAlert(errorTitle, 'Failed to save notes');
      return;
    }
    setEditingOwnerNotes(false);
    showAlert(t('common.success', 'Success'), 'My notes saved successfully');
  };

  const saveTreatmentNotes = async () => {
    // Treatment notes and follow-up go in one call and share one result, so the form closes for
    // both or for neither.
    const result = await saveTreatment.mutateAsync({ appointmentId: held.id, notes: treatment, followUp }).catch(() => ({ success: false as const, message: '' }));
    if (!result.success) {
      showAlert(errorTitle, 'Failed to save notes');
      return;
    }
    setEditingTreatment(false);
    showAlert(t('common.success', 'Success'), 'Treatment notes saved successfully');
  };

  const generateSummary = async () => {
    // The summary is about a pet, so without a pet id no request is made.
    if (!view.petId) {
      showAlert(errorTitle, 'Pet information is missing');
      return;
    }
    try {
      // The result lives in this screen's state. If a later attempt fails, the summary already
      // shown stays.
      setSummary(await generate.mutateAsync(held.id));
    } catch (error) {
      showAlert(errorTitle, (error as Error)?.message || 'Failed to generate AI summary');
    }
  };

  const callVet = () => {
    // An absent or unusable number ends in an alert, and the dialler is not opened. `callOwner`
    // works the same way on the owner's contact.
    const number = dialableNumber(vetPhone);
    if (!number) showAlert(errorTitle, t('services.appointment.no_phone', 'No phone available'));
    else void dial(number);
  };
  const callOwner = () => {
    const number = dialableNumber(ownerContact?.phone);
    if (!number) showAlert(errorTitle, t('services.appointment.no_phone_available', 'No phone number available for this owner'));
    else void dial(number);
  };

  const messageVet = async () => {
    if (!uid || !view.vetId) {
      showAlert(errorTitle, t('services.appointment.no_vet', 'No veterinarian found for this appointment'));
      return;
    }
    // The name from the contact record is preferred, then the one stored on the appointment, then
    // an empty string.
    const opened = await openVetChat.mutateAsync({ vetId: view.vetId, fallbackName: vetContact?.name || view.vetName || '' });
    if (opened.ok) {
      navigation.navigate('Main', chatInTab(opened.route));
      return;
    }
    // A technical failure gets the error title. The refusals further down are rules rather than
    // errors: the vet has messages turned off or, for any other refusal, there is no appointment
    // to justify the chat.
    if (opened.refusal === 'failed') {
      showAlert(errorTitle, t('chat.errorCreatingChat', 'Error creating chat session'));
      return;
    }
    showAlert(
      t('chat.unavailable', 'Chat Unavailable'),
      opened.refusal === 'vet_disabled'
        ? t('chat.vetDisabled', 'This veterinarian is not accepting messages right now.')
        : t('chat.noAppointment', 'You need an appointment with this veterinarian to send messages.'),
    );
  };

  const messageOwner = async () => {
    if (!uid || !view.ownerId) {
      showAlert(errorTitle, t('services.appointment.no_owner', 'No owner found for this appointment'));
      return;
    }
    // A rejected call becomes null, so one check covers both a failure and an absent route.
    const route = await ownerChat.mutateAsync({ ownerId: view.ownerId, knownName: ownerContact?.name || view.ownerName || '' }).catch(() => null);
    if (route) navigation.navigate('Main', chatInTab(route));
    else showAlert(errorTitle, t('services.appointment.message_error', 'Failed to start chat with owner'));
  };

  const openVetAddress = () => {
    if (view.vetAddress) void openMapsSearch(view.vetAddress);
  };

  // `partyContacts` and `ownerCard` depend on who is looking. Anyone but the appointment's vet
  // gets the contacts; that vet gets them only for their own booking with a known name or phone.
  // The owner card is for the vet when the owner is someone else. `ownerName` is `-` without an
  // owner id or name. `updating` covers the status change and both kinds of notes, while
  // cancelling has its own flag.
  return {
    kind: 'ready' as const,
    view,
    roles,
    controls: detailControls(view, roles),
    pill,
    pillLabel: label(pill.key, pill.text),
    messaging: messagingOpen(view.status),
    partyContacts: !roles.appointmentVet || (roles.selfAppointment && vetContactKnown),
    ownerCard: roles.appointmentVet && !!view.ownerId && view.ownerId !== uid,
    ownerName: ownerContact?.name || view.ownerName || (view.ownerId ? t('common.not_specified', 'Not specified') : '-'),
    cancelledByLabel: view.cancelledBy && view.cancelledBy === uid ? t('common.you', 'You') : t('the_user', 'the user'),
    clinical,
    summary,
    ownerNotes,
    setOwnerNotes,
    editingOwnerNotes,
    setEditingOwnerNotes,
    treatment,
    setTreatment,
    followUp,
    setFollowUp,
    editingTreatment,
    setEditingTreatment,
    updating: statusChange.isPending || saveOwner.isPending || saveTreatment.isPending,
    cancelling: cancel.isPending,
    savingOwnerNotes: saveOwner.isPending,
    savingTreatment: saveTreatment.isPending,
    generating: generate.isPending,
    openingVetChat: openVetChat.isPending,
    openingOwnerChat: ownerChat.isPending,
    openProfile,
    openPet,
    openEarlierVisit,
    openEdit,
    openVetAddress,
    changeStatus,
    askCancel,
    bookAgain,
    saveOwnerNotes,
    saveTreatmentNotes,
    generateSummary,
    callVet,
    callOwner,
    messageVet,
    messageOwner,
  };
}
