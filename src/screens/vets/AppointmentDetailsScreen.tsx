// One appointment for both its sides: the owner who booked it and the vet who answers it. The vet
// confirms and completes it and keeps treatment notes; the owner keeps notes, reschedules, cancels or
// books again; each side calls and messages the other.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { longDate, shortTime, treatmentSectionShown, type AppointmentRecord } from '@/services/vets/appointmentDetailsLogic';
import { APPOINTMENT_DETAILS, COLORS, SIZES, tint } from '@/theme';

import { EarlierVisitsPanel, OwnerNotesSection, SharedNotesPanel, SummaryPanel, TreatmentNotesSection, sectionStyles } from './AppointmentDetailsSections';
import { useAppointmentDetailsScreen } from './useAppointmentDetailsScreen';

/**
 * Taken from the icon component's own name prop, so a misspelt icon passed to a button fails type
 * checking instead of showing up as a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Maps the colour name the screen's hook puts in pill.color to a real colour, which keeps theme
 * values out of the hook's result. A new pill colour name needs an entry here first: a lookup that
 * finds nothing gives undefined, and the pill's border, text and background tint all depend on
 * that one value.
 */
const PILL_COLORS = { WARNING: COLORS.WARNING, PRIMARY: COLORS.PRIMARY, SUCCESS: COLORS.SUCCESS, ERROR: COLORS.ERROR, GREY: APPOINTMENT_DETAILS.grey };

/**
 * Three flags block the press, but they look different. With dimmed or disabled the button fades
 * and keeps its icon; with busy it stays at full opacity and a spinner takes the icon's place. For
 * example, the message button with messaging false is faded and inert, while with messaging true
 * and a chat being opened it is solid, spinning and inert. Busy therefore stops a second tap from
 * starting the same work twice.
 */
function ActionButton(props: { label: string; icon: IconName; onPress: () => void; testID: string; color?: string; disabled?: boolean; busy?: boolean; dimmed?: boolean }) {
  const { label, icon, onPress, testID, color = COLORS.SERVICE_VET, disabled, busy, dimmed } = props;
  // The accessibility state repeats the same three-flag test as the disabled prop, so a screen
  // reader announces exactly what a tap would do. Keep the two expressions equal when adding a
  // flag. The double negation turns an omitted optional flag into false.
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

/**
 * Whether onPress is given decides the form: with it the value is an underlined link, without it
 * plain text. The pet row relies on this by passing undefined when the appointment has no petId,
 * so the name still shows but leads nowhere. The testID goes on whichever element is drawn, so a
 * test can find the value in both forms. The colon is added here, so callers pass the bare label.
 */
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

/**
 * Fills the whole screen for the states that have no appointment to draw. These returns come
 * before the service header is rendered, so the message or spinner stands alone, and the testID
 * tells the states apart.
 */
function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The hook owns the data, the drafts and the handlers; this component turns its result into a
 * layout. That result is a union told apart by kind, and the order here matters: every hook call
 * comes before the first early return, because React needs the same hooks in the same order on
 * each render, and the three returns come before any field of the loaded appointment is read.
 */
export default function AppointmentDetailsScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<ServicesScreenProps<'AppointmentDetails'>['route']>();
  // Route params are untyped at run time, so the id is checked and not just cast. A missing param
  // object, a missing id or a number all become an empty string, and the hook gets a string in
  // every case.
  const appointmentId = typeof params?.appointmentId === 'string' ? params.appointmentId : '';
  // The initial record is handed on as it arrived in the route. The cast informs the compiler
  // only; it neither checks nor converts the fields, so whoever navigates here has to pass a real
  // appointment record or leave it out.
  const details = useAppointmentDetailsScreen(appointmentId, params?.initialData as AppointmentRecord | undefined);

  // Kept apart from a failed load because the cause is the navigation call, not the fetch, and the
  // text says so. Both use the same error testID, so a test has to read the text to tell them
  // apart.
  if (details.kind === 'no-id') {
    return (
      <Centred testID="appointment-details-error">
        <Text style={styles.stateText}>{t('appointment_id_required', 'An appointment id is required')}</Text>
      </Centred>
    );
  }
  if (details.kind === 'loading') {
    return (
      <Centred testID="appointment-details-loading">
        <ActivityIndicator size="large" color={COLORS.SERVICE_VET} />
      </Centred>
    );
  }
  // Covers two outcomes that both end without a record, and failed picks the icon, the text and
  // the testID together. With failed true the user sees the alert icon and is asked to try again;
  // with failed false the appointment was simply not found, and the calendar icon goes with the
  // empty testID.
  if (details.kind === 'missing') {
    const { failed } = details;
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

  // After the three returns TypeScript has narrowed details to the loaded variant, so these fields
  // exist; moving this line up would not compile. The role flags answer different questions.
  // vetView decides which party the first card shows and how the notes are titled, while actingVet
  // unlocks editing of treatment notes and the buttons for reaching the owner. Someone who is
  // owner and also has vetView gets the owner's notes read-only, since canEdit is true && !true,
  // which is false.
  const { view, roles, controls, pill, messaging, partyContacts, ownerCard, ownerName, clinical } = details;
  // One colour drives the whole pill: border and text take it as it is, and the background takes a
  // tint of it, so the three cannot drift apart.
  const pillColor = PILL_COLORS[pill.color];

  // Cards scroll, while the footer is a sibling after the ScrollView so that it stays put. Each
  // optional block tests its own condition and leaves no gap when absent. In the footer, update
  // and book again share a row and cancel gets its own: with only cancel allowed, the first row is
  // not rendered and the cancel button spans the full width. The outer controls.footer test
  // matters too, since without it an empty bordered bar could cover the bottom of the content. The
  // cancellation panel needs both the cancelled status and a reason.
  return (
    <View style={styles.screen} testID="appointment-details">
      <ServiceHeader title={t('services.appointment_details', 'Appointment Details')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.pill, { borderColor: pillColor, backgroundColor: tint(pillColor, APPOINTMENT_DETAILS.pillFillAlpha) }]} testID="appointment-status-pill">
          <Text style={[styles.pillText, { color: pillColor }]}>{details.pillLabel}</Text>
        </View>

        <View style={sectionStyles.section} testID="party-card">
          {roles.vetView ? (
            <>
              <Text style={styles.partyRole}>{t('services.appointment.pet_owner', 'Pet Owner')}</Text>
              <PartyName name={ownerName} onPress={view.ownerId ? () => details.openProfile(view.ownerId!) : undefined} testID="party-owner-name" />
            </>
          ) : (
            <>
              <Text style={styles.partyRole}>{t('services.appointment.veterinarian', 'Veterinarian')}</Text>
              <PartyName name={view.vetName ?? '-'} onPress={view.vetId ? () => details.openProfile(view.vetId!) : undefined} testID="party-vet-name" />
              {view.vetAddress ? (
                <Pressable onPress={details.openVetAddress} accessibilityRole="link" accessibilityLabel={view.vetAddress} testID="party-vet-address">
                  <Text style={[sectionStyles.muted, styles.linkText]}>{view.vetAddress}</Text>
                </Pressable>
              ) : null}
              {partyContacts ? (
                <View style={styles.actions}>
                  <ActionButton label={t('common.call', 'Call')} icon="call-outline" onPress={details.callVet} testID="call-vet" />
                  <ActionButton label={t('common.message', 'Message')} icon="chatbubble-outline" onPress={details.messageVet} testID="message-vet" dimmed={!messaging} busy={details.openingVetChat} />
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
            onPress={view.petId ? details.openPet : undefined}
            testID="appointment-pet"
          />
          {view.reason ? <Row label={t('reason', 'Reason')} value={view.reason} testID="appointment-reason" /> : null}
        </View>

        <OwnerNotesSection
          vetView={roles.vetView}
          canEdit={roles.owner && !roles.vetView}
          text={details.ownerNotes}
          editing={details.editingOwnerNotes}
          busy={details.savingOwnerNotes}
          onChangeText={details.setOwnerNotes}
          onEdit={() => details.setEditingOwnerNotes(true)}
          onCancel={() => details.setEditingOwnerNotes(false)}
          onSave={details.saveOwnerNotes}
        />

        {controls.statusSection ? (
          <View style={sectionStyles.section} testID="status-section">
            <Text style={sectionStyles.sectionTitle}>{t('services.appointment.status', 'Status')}</Text>
            <View style={styles.actions}>
              {controls.confirm ? (
                <ActionButton label={t('common.confirm', 'Confirm')} icon="checkmark-circle-outline" onPress={() => details.changeStatus('confirmed')} testID="status-confirm" color={COLORS.PRIMARY} />
              ) : null}
              {controls.complete ? (
                <ActionButton label={t('common.complete', 'Complete')} icon="checkmark-done-outline" onPress={() => details.changeStatus('completed')} testID="status-complete" color={COLORS.INFO} />
              ) : null}
            </View>
          </View>
        ) : null}

        {roles.clinicalPanels ? (
          <>
            <SharedNotesPanel notes={clinical.sharedNotes} />
            <EarlierVisitsPanel visits={clinical.earlierVisits} onOpen={details.openEarlierVisit} />
            <SummaryPanel summary={details.summary} generating={details.generating} sessions={clinical.sessions} onGenerate={details.generateSummary} />
          </>
        ) : null}

        {treatmentSectionShown(roles.vetView, details.treatment, view.status) ? (
          <TreatmentNotesSection
            canEdit={roles.actingVet}
            notes={details.treatment}
            followUp={details.followUp}
            editing={details.editingTreatment}
            busy={details.savingTreatment}
            onChangeNotes={details.setTreatment}
            onChangeFollowUp={details.setFollowUp}
            onEdit={() => details.setEditingTreatment(true)}
            onCancel={() => details.setEditingTreatment(false)}
            onSave={details.saveTreatmentNotes}
          />
        ) : null}

        {ownerCard ? (
          <View style={sectionStyles.section} testID="owner-card">
            <Text style={styles.partyRole}>{t('services.appointment.pet_owner', 'Pet Owner')}</Text>
            <PartyName name={ownerName} onPress={() => details.openProfile(view.ownerId!)} testID="owner-card-name" />
            {roles.actingVet ? (
              <View style={styles.actions}>
                <ActionButton label={t('services.appointment.call_owner', 'Call Owner')} icon="call-outline" onPress={details.callOwner} testID="call-owner" />
                <ActionButton label={t('common.message', 'Message')} icon="chatbubble-outline" onPress={details.messageOwner} testID="message-owner" dimmed={!messaging} busy={details.openingOwnerChat} />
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
              {t('cancelled_by', 'Cancelled by')}: {details.cancelledByLabel}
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
                  onPress={details.openEdit}
                  testID="appointment-update"
                  busy={details.updating}
                />
              ) : null}
              {controls.bookAgain ? <ActionButton label={t('services.book_again', 'Book Again')} icon="repeat-outline" onPress={details.bookAgain} testID="appointment-book-again" /> : null}
            </View>
          ) : null}
          {controls.cancel ? (
            <View style={styles.actions}>
              <ActionButton label={t('common.cancel', 'Cancel')} icon="close-circle-outline" onPress={details.askCancel} testID="appointment-cancel" color={COLORS.DANGER} busy={details.cancelling} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Works like the row's value: a handler makes the name a link, and its absence leaves plain text.
 * Callers pass undefined when there is no profile id, so a vet without a vetId is still named, or
 * shown as a dash when the name is missing too. As a function declaration it is hoisted, so the
 * screen above can use it.
 */
function PartyName({ name, onPress, testID }: { name: string; onPress?: () => void; testID: string }) {
  if (!onPress) {
    return (
      <Text style={styles.partyName} testID={testID}>
        {name}
      </Text>
    );
  }
  // In the style array the later entry wins, so linkText has to follow partyName for the link
  // colour to replace the normal text colour.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={name} testID={testID}>
      <Text style={[styles.partyName, styles.linkText]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Two groups of values depend on each other. The footer is positioned absolutely and takes no
 * space in the layout, so the scroll content reserves footerHeight plus padding at its end; a
 * taller footer without a larger footerHeight would hide the last card. The flex of 1 on an action
 * makes buttons in one row share the width equally and lets a lone one fill it. The same flex on
 * detailValueBox makes a long value wrap beside its label, whose minimum width keeps the values of
 * short labels aligned.
 */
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
