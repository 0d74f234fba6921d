// One appointment for both its sides: the owner who booked it and the vet who answers it. The vet
// confirms and completes it and keeps treatment notes; the owner keeps notes, reschedules, cancels or
// books again; each side calls and messages the other.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import { chatInTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { appointmentVetPhone } from '@/services/vets/appointmentDetails';
import {
  detailControls,
  EMPTY_TREATMENT_NOTES,
  followUpOf,
  longDate,
  messagingOpen,
  shortTime,
  statusLabel,
  statusPill,
  treatmentNotesOf,
  treatmentSectionShown,
  viewerRoles,
  viewOf,
  type AppointmentRecord,
  type FollowUpForm,
  type TreatmentNotesForm,
} from '@/services/vets/appointmentDetailsLogic';
import { dialableNumber } from '@/services/vets/clinicFinder';
import { dial, openMapsSearch } from '@/services/location/outsideMaps';
import type { PreConsultationSummary } from '@/services/vets/PreConsultationSummaryService';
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
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { APPOINTMENT_DETAILS, COLORS, SIZES, tint } from '@/theme';

import { EarlierVisitsPanel, OwnerNotesSection, SharedNotesPanel, SummaryPanel, TreatmentNotesSection, sectionStyles } from './AppointmentDetailsSections';

type IconName = ComponentProps<typeof Ionicons>['name'];

const PILL_COLORS = { WARNING: COLORS.WARNING, PRIMARY: COLORS.PRIMARY, SUCCESS: COLORS.SUCCESS, ERROR: COLORS.ERROR, GREY: APPOINTMENT_DETAILS.grey };

function ActionButton(props: { label: string; icon: IconName; onPress: () => void; testID: string; color?: string; disabled?: boolean; busy?: boolean; dimmed?: boolean }) {
  const { label, icon, onPress, testID, color = COLORS.SERVICE_VET, disabled, busy, dimmed } = props;
  return (
    <Pressable
      style={[styles.action, { backgroundColor: color }, (dimmed || disabled) && styles.dimmed]}
      onPress={onPress}
      disabled={disabled || busy || dimmed}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!(disabled || busy || dimmed), busy: !!busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={COLORS.BASE} /> : <Ionicons name={icon} size={SIZES.h3} color={COLORS.BASE} />}
      <Text style={styles.actionText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function Row({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}:</Text>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={value} testID={testID} style={styles.detailValueBox}>
          <Text style={[styles.detailValue, styles.linkText]}>{value}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.detailValue, styles.detailValueBox]} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

export default function AppointmentDetailsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'AppointmentDetails'>['navigation']>();
  const { params } = useRoute<ServicesScreenProps<'AppointmentDetails'>['route']>();
  const appointmentId = typeof params?.appointmentId === 'string' ? params.appointmentId : '';
  const uid = useSignedInUserId();
  const { isVet } = useVetTest(uid);
  const { appointment, failed, loading } = useAppointmentDetails(appointmentId, params?.initialData as AppointmentRecord | undefined);

  const [ownerNotes, setOwnerNotes] = useState('');
  const [editingOwnerNotes, setEditingOwnerNotes] = useState(false);
  const [treatment, setTreatment] = useState<TreatmentNotesForm>(EMPTY_TREATMENT_NOTES);
  const [editingTreatment, setEditingTreatment] = useState(false);
  const [followUp, setFollowUp] = useState<FollowUpForm>({ date: null, reason: '' });
  const [summary, setSummary] = useState<PreConsultationSummary | null>(null);

  // The sections take the stored notes when an appointment arrives (and again on a language change);
  // later reads of the same one leave what is being typed alone.
  const filled = useRef('');
  useEffect(() => {
    if (!appointment) return;
    const mark = `${appointment.id}|${i18n.language}`;
    if (filled.current === mark) return;
    filled.current = mark;
    if (appointment.treatmentNotes) setTreatment(treatmentNotesOf(appointment.treatmentNotes));
    if (typeof appointment.ownerNotes === 'string') setOwnerNotes(appointment.ownerNotes);
    if (appointment.followUp) setFollowUp(followUpOf(appointment.followUp));
  }, [appointment, i18n.language]);

  const view = useMemo(() => (appointment ? viewOf(appointment) : null), [appointment]);
  const roles = view ? viewerRoles(view, uid, isVet) : null;
  const vetContact = useVetContact(appointment);
  const ownerContact = useOwnerContact(view?.ownerId ?? null);
  const clinical = useClinicalContext(
    roles?.clinicalPanels ? appointment : null,
    view?.petId ?? null,
    roles?.clinicalPanels ? (roles.appointmentVet ? 'vet' : 'owner') : null,
    uid,
  );

  const statusChange = useAppointmentStatusMutation();
  const cancel = useCancelAppointmentMutation();
  const saveOwner = useSaveOwnerNotesMutation();
  const saveTreatment = useSaveTreatmentNotesMutation();
  const generate = useGenerateSummaryMutation();
  const openVetChat = useOpenVetChat();
  const ownerChat = useOwnerChatRoute();
  const busy = statusChange.isPending || saveOwner.isPending || saveTreatment.isPending;

  const errorTitle = t('common.error', 'Error');

  if (!appointmentId && !appointment) {
    return (
      <Centred testID="appointment-details-error">
        <Text style={styles.stateText}>{t('appointment_id_required', 'An appointment id is required')}</Text>
      </Centred>
    );
  }
  if (!appointment && loading) {
    return (
      <Centred testID="appointment-details-loading">
        <ActivityIndicator size="large" color={COLORS.SERVICE_VET} />
      </Centred>
    );
  }
  if (!appointment || !view || !roles) {
    return (
      <Centred testID={failed ? 'appointment-details-error' : 'appointment-details-empty'}>
        <Ionicons name={failed ? 'alert-circle-outline' : 'calendar-clear-outline'} size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
        <Text style={styles.stateText}>
          {failed
            ? t('services.error.fetching_appointment', 'Error fetching appointment details. Please try again.')
            : t('appointment_not_found', 'Appointment not found')}
        </Text>
      </Centred>
    );
  }

  const held = appointment;
  const controls = detailControls(view, roles);
  const pill = statusPill(view.status, roles.vetView);
  const pillColor = PILL_COLORS[pill.color];
  const messaging = messagingOpen(view.status);
  const vetPhone = appointmentVetPhone(held) || vetContact?.phone || '';
  const vetContactKnown = !!view.vetName || !!vetPhone;
  const partyContacts = !roles.appointmentVet || (roles.selfAppointment && vetContactKnown);
  const ownerCard = roles.appointmentVet && !!view.ownerId && view.ownerId !== uid;
  const ownerName = ownerContact?.name || view.ownerName || (view.ownerId ? t('common.not_specified', 'Not specified') : '-');
  const label = (key: string | null, text: string) => (key ? t(key, text) : text);

  const openProfile = (userId: string) => navigation.navigate('ProfileView', { userId });

  const changeStatus = async (status: 'confirmed' | 'completed') => {
    const result = await statusChange.mutateAsync({ appointment: held, status }).catch(() => ({ success: false as const, message: '' }));
    if (result.success) {
      const word = statusLabel(status);
      showAlert(t('common.success', 'Success'), `Appointment marked as ${label(word.key, word.text)}`);
    } else showAlert(errorTitle, 'Failed to update status');
  };

  const askCancel = () => {
    if (!appointmentId) {
      showAlert(errorTitle, t('appointment_id_required', 'An appointment id is required'));
      return;
    }
    showAlert(t('common.confirm', 'Confirm'), t('services.appointment.confirm_cancel', 'Are you sure you want to cancel this appointment?'), [
      { text: t('common.no', 'No'), style: 'cancel' },
      {
        text: t('common.yes', 'Yes'),
        style: 'destructive',
        onPress: async () => {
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

  const bookAgain = () =>
    navigation.navigate('BookAppointment', { vetId: view.vetId ?? undefined, petId: view.petId ?? undefined, petName: view.petName ?? undefined });

  const saveOwnerNotes = async () => {
    const result = await saveOwner.mutateAsync({ appointmentId: held.id, notes: ownerNotes }).catch(() => ({ success: false as const, message: '' }));
    if (!result.success) {
      showAlert(errorTitle, 'Failed to save notes');
      return;
    }
    setEditingOwnerNotes(false);
    showAlert(t('common.success', 'Success'), 'My notes saved successfully');
  };

  const saveTreatmentNotes = async () => {
    const result = await saveTreatment.mutateAsync({ appointmentId: held.id, notes: treatment, followUp }).catch(() => ({ success: false as const, message: '' }));
    if (!result.success) {
      showAlert(errorTitle, 'Failed to save notes');
      return;
    }
    setEditingTreatment(false);
    showAlert(t('common.success', 'Success'), 'Treatment notes saved successfully');
  };

  const generateSummary = async () => {
    if (!view.petId) {
      showAlert(errorTitle, 'Pet information is missing');
      return;
    }
    try {
      setSummary(await generate.mutateAsync(held.id));
    } catch (error) {
      showAlert(errorTitle, (error as Error)?.message || 'Failed to generate AI summary');
    }
  };

  const callVet = () => {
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
    const opened = await openVetChat.mutateAsync({ vetId: view.vetId, fallbackName: vetContact?.name || view.vetName || '' });
    if (opened.ok) {
      navigation.navigate('Main', chatInTab(opened.route));
      return;
    }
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
    const route = await ownerChat.mutateAsync({ ownerId: view.ownerId, knownName: ownerContact?.name || view.ownerName || '' }).catch(() => null);
    if (route) navigation.navigate('Main', chatInTab(route));
    else showAlert(errorTitle, t('services.appointment.message_error', 'Failed to start chat with owner'));
  };

  const openVetAddress = () => {
    if (view.vetAddress) void openMapsSearch(view.vetAddress);
  };

  const cancelledByLabel = view.cancelledBy && view.cancelledBy === uid ? t('common.you', 'You') : t('the_user', 'the user');

  return (
    <View style={styles.screen} testID="appointment-details">
      <ServiceHeader title={t('services.appointment_details', 'Appointment Details')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.pill, { borderColor: pillColor, backgroundColor: tint(pillColor, APPOINTMENT_DETAILS.pillFillAlpha) }]} testID="appointment-status-pill">
          <Text style={[styles.pillText, { color: pillColor }]}>{label(pill.key, pill.text)}</Text>
        </View>

        <View style={sectionStyles.section} testID="party-card">
          {roles.vetView ? (
            <>
              <Text style={styles.partyRole}>{t('services.appointment.pet_owner', 'Pet Owner')}</Text>
              <PartyName name={ownerName} onPress={view.ownerId ? () => openProfile(view.ownerId!) : undefined} testID="party-owner-name" />
            </>
          ) : (
            <>
              <Text style={styles.partyRole}>{t('services.appointment.veterinarian', 'Veterinarian')}</Text>
              <PartyName name={view.vetName ?? '-'} onPress={view.vetId ? () => openProfile(view.vetId!) : undefined} testID="party-vet-name" />
              {view.vetAddress ? (
                <Pressable onPress={openVetAddress} accessibilityRole="link" accessibilityLabel={view.vetAddress} testID="party-vet-address">
                  <Text style={[sectionStyles.muted, styles.linkText]}>{view.vetAddress}</Text>
                </Pressable>
              ) : null}
              {partyContacts ? (
                <View style={styles.actions}>
                  <ActionButton label={t('common.call', 'Call')} icon="call-outline" onPress={callVet} testID="call-vet" />
                  <ActionButton label={t('common.message', 'Message')} icon="chatbubble-outline" onPress={messageVet} testID="message-vet" dimmed={!messaging} busy={openVetChat.isPending} />
                </View>
              ) : null}
            </>
          )}
        </View>

        <View style={sectionStyles.section} testID="appointment-rows">
          <Row label={t('date', 'Date')} value={longDate(view.at)} testID="appointment-date" />
          <Row label={t('time', 'Time')} value={shortTime(view.at)} testID="appointment-time" />
          <Row
            label={t('common.pet', 'Pet')}
            value={view.petName ?? t('common.not_specified', 'Not specified')}
            onPress={view.petId ? () => view.petId && navigation.navigate('PetProfile', { petId: view.petId }) : undefined}
            testID="appointment-pet"
          />
          {view.reason ? <Row label={t('reason', 'Reason')} value={view.reason} testID="appointment-reason" /> : null}
        </View>

        <OwnerNotesSection
          vetView={roles.vetView}
          canEdit={roles.owner && !roles.vetView}
          text={ownerNotes}
          editing={editingOwnerNotes}
          busy={saveOwner.isPending}
          onChangeText={setOwnerNotes}
          onEdit={() => setEditingOwnerNotes(true)}
          onCancel={() => setEditingOwnerNotes(false)}
          onSave={saveOwnerNotes}
        />

        {controls.statusSection ? (
          <View style={sectionStyles.section} testID="status-section">
            <Text style={sectionStyles.sectionTitle}>{t('services.appointment.status', 'Status')}</Text>
            <View style={styles.actions}>
              {controls.confirm ? (
                <ActionButton label={t('common.confirm', 'Confirm')} icon="checkmark-circle-outline" onPress={() => changeStatus('confirmed')} testID="status-confirm" color={COLORS.PRIMARY} />
              ) : null}
              {controls.complete ? (
                <ActionButton label={t('common.complete', 'Complete')} icon="checkmark-done-outline" onPress={() => changeStatus('completed')} testID="status-complete" color={COLORS.INFO} />
              ) : null}
            </View>
          </View>
        ) : null}

        {roles.clinicalPanels ? (
          <>
            <SharedNotesPanel notes={clinical.sharedNotes} />
            <EarlierVisitsPanel visits={clinical.earlierVisits} onOpen={(id) => navigation.push('AppointmentDetails', { appointmentId: id })} />
            <SummaryPanel summary={summary} generating={generate.isPending} sessions={clinical.sessions} onGenerate={generateSummary} />
          </>
        ) : null}

        {treatmentSectionShown(roles.vetView, treatment, view.status) ? (
          <TreatmentNotesSection
            canEdit={roles.actingVet}
            notes={treatment}
            followUp={followUp}
            editing={editingTreatment}
            busy={saveTreatment.isPending}
            onChangeNotes={setTreatment}
            onChangeFollowUp={setFollowUp}
            onEdit={() => setEditingTreatment(true)}
            onCancel={() => setEditingTreatment(false)}
            onSave={saveTreatmentNotes}
          />
        ) : null}

        {ownerCard ? (
          <View style={sectionStyles.section} testID="owner-card">
            <Text style={styles.partyRole}>{t('services.appointment.pet_owner', 'Pet Owner')}</Text>
            <PartyName name={ownerName} onPress={() => openProfile(view.ownerId!)} testID="owner-card-name" />
            {roles.actingVet ? (
              <View style={styles.actions}>
                <ActionButton label={t('services.appointment.call_owner', 'Call Owner')} icon="call-outline" onPress={callOwner} testID="call-owner" />
                <ActionButton label={t('common.message', 'Message')} icon="chatbubble-outline" onPress={messageOwner} testID="message-owner" dimmed={!messaging} busy={ownerChat.isPending} />
              </View>
            ) : null}
          </View>
        ) : null}

        {view.notes ? (
          <View style={sectionStyles.section}>
            <Row label={t('notes', 'Notes')} value={view.notes} testID="appointment-notes" />
          </View>
        ) : null}

        {view.status === 'cancelled' && view.cancelReason ? (
          <View style={[sectionStyles.section, styles.cancelPanel]} testID="cancellation-panel">
            <Text style={styles.cancelText}>
              {t('cancellation_reason', 'Cancellation Reason')}: {view.cancelReason}
            </Text>
            <Text style={styles.cancelText} testID="cancelled-by">
              {t('cancelled_by', 'Cancelled by')}: {cancelledByLabel}
            </Text>
            {view.cancelledAt ? (
              <Text style={styles.cancelText}>
                {longDate(view.cancelledAt)} at {shortTime(view.cancelledAt)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>

      {controls.footer ? (
        <View style={styles.footer} testID="appointment-footer">
          {controls.update || controls.bookAgain ? (
            <View style={styles.actions}>
              {controls.update ? (
                <ActionButton
                  label={t('common.update', 'Update')}
                  icon="create-outline"
                  onPress={() => navigation.navigate('AppointmentEdit', { appointmentId: held.id })}
                  testID="appointment-update"
                  busy={busy}
                />
              ) : null}
              {controls.bookAgain ? <ActionButton label={t('services.book_again', 'Book Again')} icon="repeat-outline" onPress={bookAgain} testID="appointment-book-again" /> : null}
            </View>
          ) : null}
          {controls.cancel ? (
            <View style={styles.actions}>
              <ActionButton label={t('common.cancel', 'Cancel')} icon="close-circle-outline" onPress={askCancel} testID="appointment-cancel" color={COLORS.DANGER} busy={cancel.isPending} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function PartyName({ name, onPress, testID }: { name: string; onPress?: () => void; testID: string }) {
  if (!onPress) {
    return (
      <Text style={styles.partyName} testID={testID}>
        {name}
      </Text>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={name} testID={testID}>
      <Text style={[styles.partyName, styles.linkText]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: APPOINTMENT_DETAILS.footerHeight + SIZES.padding },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND, gap: SIZES.base },
  stateText: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  pill: {
    alignSelf: 'center',
    marginTop: SIZES.base * 2,
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base / 2,
    borderRadius: SIZES.radius * 2,
    borderWidth: 1,
  },
  pillText: { fontSize: SIZES.font, fontWeight: 'bold' },
  partyRole: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, textTransform: 'uppercase' },
  partyName: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base / 2 },
  linkText: { color: COLORS.SERVICE_VET, textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', gap: SIZES.base, marginTop: SIZES.base * 1.5 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base / 2,
    paddingVertical: SIZES.base * 1.25,
    paddingHorizontal: SIZES.base,
    borderRadius: SIZES.base,
  },
  actionText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.font, flexShrink: 1 },
  dimmed: { opacity: APPOINTMENT_DETAILS.dimmedAlpha },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: SIZES.base / 2, gap: SIZES.base },
  detailLabel: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, fontWeight: '600', minWidth: SIZES.base * 8 },
  detailValueBox: { flex: 1 },
  detailValue: { fontSize: SIZES.font, color: COLORS.TEXT },
  cancelPanel: { backgroundColor: APPOINTMENT_DETAILS.cancelSurface, borderColor: COLORS.DANGER },
  cancelText: { fontSize: SIZES.font, color: COLORS.DANGER, marginTop: SIZES.base / 2 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SIZES.base * 2,
    paddingBottom: SIZES.base * 2,
    backgroundColor: COLORS.BASE,
    borderTopWidth: 1,
    borderTopColor: COLORS.BORDER,
  },
});
