// The sections of the appointment details that hold notes and clinical context: the owner's notes,
// the vet's treatment notes with a follow-up, and the panels the appointment's vet reads.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { openDateTimePicker } from '@/platform/pickers';
import AnalyticsDashboard from '@/screens/behavior/AnalyticsDashboard';
import {
  detailsDate,
  hasTreatmentNotes,
  longDate,
  titleCaseWords,
  type AppointmentRecord,
  type FollowUpForm,
  type TreatmentNotesForm,
} from '@/services/vets/appointmentDetailsLogic';
import type { PreConsultationSummary } from '@/services/vets/PreConsultationSummaryService';
import { APPOINTMENT_DETAILS, COLORS, SIZES, tint } from '@/theme';

/**
 * The heading role lets screen reader users jump between sections. Without an action only the
 * title is drawn, which is how callers hide an edit link: they pass undefined. The hitSlop widens
 * the touch area of the small text link without moving anything, and the title may shrink, so a
 * long translation wraps and does not push the link out of the row.
 */
function SectionTitle({ title, action }: { title: string; action?: { label: string; onPress: () => void; testID: string } }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label} testID={action.testID} hitSlop={SIZES.base}>
          <Text style={styles.link}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shared by both note editors. The prefix keeps their test ids apart: "owner-notes" yields
 * owner-notes-cancel and owner-notes-save, "treatment-notes" yields its own pair. The busy state
 * goes to Save alone, with the dimmed style to show it.
 */
function EditorButtons({ onCancel, onSave, busy, prefix }: { onCancel: () => void; onSave: () => void; busy: boolean; prefix: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.editorButtons}>
      <Button
        testID={`${prefix}-cancel`}
        label={t('common.cancel', 'Cancel')}
        onPress={onCancel}
        style={[styles.smallButton, styles.secondaryButton]}
        textStyle={styles.secondaryButtonText}
      />
      <Button
        testID={`${prefix}-save`}
        label={t('common.save', 'Save')}
        busy={busy}
        onPress={onSave}
        style={[styles.smallButton, styles.primaryButton]}
        busyStyle={styles.dimmed}
        textStyle={styles.primaryButtonText}
      />
    </View>
  );
}

/**
 * The section keeps no state of its own: draft, mode and progress live with the parent, and each
 * user action goes out through a callback. Nothing changes on screen until the parent passes new
 * props back.
 */
export interface OwnerNotesProps {
  vetView: boolean;
  /**
   * Governs only whether the edit link is offered. The input appears on editing alone, so the
   * parent has to keep editing false for anyone who may not write.
   */
  canEdit: boolean;
  /**
   * Serves both modes: it is the input's value while editing and the displayed note otherwise.
   * What the reader sees after leaving the editor is therefore whatever the parent holds here at
   * that moment.
   */
  text: string;
  editing: boolean;
  busy: boolean;
  onChangeText: (text: string) => void;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Edit, typing, Cancel and Save all go straight to the parent's callbacks, and the next props
 * decide what is drawn. The edit link goes away while the editor is open, leaving Cancel and Save
 * as the ways out.
 */
export function OwnerNotesSection({ vetView, canEdit, text, editing, busy, onChangeText, onEdit, onCancel, onSave }: OwnerNotesProps) {
  const { t } = useTranslation();
  // Names the same notes from the reader's side, and also labels the input for screen readers, so
  // heading and field are announced alike.
  const title = vetView ? t('services.appointment.owner_notes', 'Owner Notes') : t('services.appointment.my_notes', 'My Notes');
  // Shown in muted style when text is an empty string. With text "Limping" the note itself appears
  // in the body style; a note made only of spaces still counts as text and would not bring up this
  // sentence.
  const empty = vetView ? 'No notes added by owner.' : t('services.appointment.no_notes', 'No notes added.');
  return (
    <View style={styles.section} testID="owner-notes">
      <SectionTitle title={title} action={canEdit && !editing ? { label: t('common.edit', 'Edit'), onPress: onEdit, testID: 'owner-notes-edit' } : undefined} />
      {editing ? (
        <>
          <TextInput
            style={styles.input}
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder="Add notes for the vet..."
            placeholderTextColor={COLORS.TEXT_LIGHT}
            accessibilityLabel={title}
            testID="owner-notes-input"
          />
          <EditorButtons onCancel={onCancel} onSave={onSave} busy={busy} prefix="owner-notes" />
        </>
      ) : (
        <Text style={text ? styles.body : styles.muted} testID="owner-notes-text">
          {text || empty}
        </Text>
      )}
    </View>
  );
}

/**
 * One table drives both the editor's inputs and the read-only list, so the two agree on order and
 * labels. Its order is the display order. A field added to the form needs a row here to be seen or
 * edited, and its name also forms the input's test id, as in treatment-nextSteps. Keys and
 * fallback labels are stored untranslated because the translation function exists only inside a
 * component.
 */
const NOTE_FIELDS: Array<{ field: keyof TreatmentNotesForm; key: string; label: string }> = [
  { field: 'diagnosis', key: 'services.appointment.diagnosis', label: 'Diagnosis' },
  { field: 'treatment', key: 'services.appointment.treatment', label: 'Treatment' },
  { field: 'recommendations', key: 'services.appointment.recommendations', label: 'Recommendations' },
  { field: 'nextSteps', key: 'services.appointment.next_steps', label: 'Next Steps' },
];

/**
 * Notes and follow-up are two separate drafts saved by one button. Each change callback receives a
 * complete new object, not a single field, so the parent can store it as it comes.
 */
export interface TreatmentNotesProps {
  canEdit: boolean;
  notes: TreatmentNotesForm;
  /**
   * The date decides whether there is a follow-up at all. While it is unset the reason is neither
   * editable nor shown, even if it holds text.
   */
  followUp: FollowUpForm;
  editing: boolean;
  busy: boolean;
  onChangeNotes: (notes: TreatmentNotesForm) => void;
  onChangeFollowUp: (followUp: FollowUpForm) => void;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Draws one of three bodies: the editor, the filled-in notes or a muted line saying there are
 * none. The middle one also opens on a follow-up date alone, so a visit with four blank notes and
 * a planned follow-up shows just that one line. Without the date in that test, the follow-up would
 * be hidden behind the empty message.
 */
export function TreatmentNotesSection({ canEdit, notes, followUp, editing, busy, onChangeNotes, onChangeFollowUp, onEdit, onCancel, onSave }: TreatmentNotesProps) {
  const { t } = useTranslation();
  const followUpLabel = t('services.appointment.follow_up', 'Follow-up');
  // Opens on the date already chosen, or on today when there is none. Today is only the picker's
  // starting point; the draft stays without a date until the picker reports one.
  const pickDate = () =>
    openDateTimePicker({
      value: followUp.date ?? new Date(),
      mode: 'date',
      // Copying the old follow-up first keeps the reason already typed, so moving the date from
      // the 3rd to the 10th leaves "Check recovery" in place.
      onChange: (date) => onChangeFollowUp({ ...followUp, date }),
      testID: 'follow-up-picker',
      title: t('services.appointment.select_follow_up_date', 'Select Date'),
    });
  // Typing in one input copies the notes and replaces only the key of that field; passing the bare
  // value on would lose the other three. The read-only list drops fields that are exactly empty,
  // so a label never stands without text. The follow-up line adds its reason after a dash only
  // when there is one: a date with reason "Suture check" ends in " - Suture check", and a date
  // without a reason ends at the date.
  return (
    <View style={styles.section} testID="treatment-notes">
      <SectionTitle
        title={t('services.appointment.treatment_notes', 'Treatment Notes')}
        action={canEdit && !editing ? { label: t('common.edit', 'Edit'), onPress: onEdit, testID: 'treatment-notes-edit' } : undefined}
      />
      {editing ? (
        <>
          {NOTE_FIELDS.map(({ field, key, label }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{t(key, label)}</Text>
              <TextInput
                style={styles.input}
                multiline
                value={notes[field]}
                onChangeText={(value) => onChangeNotes({ ...notes, [field]: value })}
                accessibilityLabel={t(key, label)}
                testID={`treatment-${field}`}
              />
            </View>
          ))}
          <Text style={styles.subheading}>{followUpLabel}</Text>
          <Pressable
            style={styles.dateField}
            onPress={pickDate}
            accessibilityRole="button"
            accessibilityLabel={t('services.appointment.select_follow_up_date', 'Select Date')}
            testID="follow-up-date"
          >
            <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.SERVICE_VET} />
            <Text style={styles.body}>{followUp.date ? longDate(followUp.date) : t('services.appointment.select_follow_up_date', 'Select Date')}</Text>
          </Pressable>
          {followUp.date ? (
            <View style={styles.field}>
              <Text style={styles.label}>{t('services.appointment.follow_up_reason', 'Reason for Follow-up')}</Text>
              <TextInput
                style={styles.input}
                value={followUp.reason}
                onChangeText={(reason) => onChangeFollowUp({ ...followUp, reason })}
                placeholder="e.g. Check recovery progress"
                placeholderTextColor={COLORS.TEXT_LIGHT}
                accessibilityLabel={t('services.appointment.follow_up_reason', 'Reason for Follow-up')}
                testID="follow-up-reason"
              />
            </View>
          ) : null}
          <EditorButtons onCancel={onCancel} onSave={onSave} busy={busy} prefix="treatment-notes" />
        </>
      ) : hasTreatmentNotes(notes) || followUp.date ? (
        <View testID="treatment-notes-text">
          {NOTE_FIELDS.filter(({ field }) => notes[field] !== '').map(({ field, key, label }) => (
            <Text key={field} style={styles.body}>
              <Text style={styles.strong}>{t(key, label)}:</Text> {notes[field]}
            </Text>
          ))}
          {followUp.date ? (
            <Text style={styles.body}>
              <Text style={styles.strong}>{followUpLabel}:</Text> {longDate(followUp.date)}
              {followUp.reason ? ` - ${followUp.reason}` : ''}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text style={styles.muted} testID="treatment-notes-text">
          {t('services.appointment.no_notes', 'No treatment notes added yet.')}
        </Text>
      )}
    </View>
  );
}

/**
 * The notes are loosely typed records, so each value is converted before it is drawn. The content
 * goes through String, with a missing one becoming empty text, and the date line appears only when
 * createdAt is set. The React key is the note's id, or its position in the list when it has none.
 */
export function SharedNotesPanel({ notes }: { notes: ReadonlyArray<Record<string, unknown>> }) {
  const { t } = useTranslation();
  // Returning null removes the whole card, heading included, so the vet does not see an empty
  // frame.
  if (notes.length === 0) return null;
  return (
    <View style={styles.section} testID="shared-notes">
      <SectionTitle title={t('services.appointment.shared_notes', 'Owner Shared Notes')} />
      {notes.map((note, index) => (
        <View key={String(note.id ?? index)} style={styles.listItem}>
          <Text style={styles.body}>{String(note.content ?? '')}</Text>
          {note.createdAt ? <Text style={styles.muted}>{longDate(detailsDate(note.createdAt))}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Lists the visits in the order received, without sorting or filtering, so the caller decides
 * which count as earlier and which comes first. Tapping one hands its id back through onOpen;
 * navigation stays with the parent.
 */
export function EarlierVisitsPanel({ visits, onOpen }: { visits: readonly AppointmentRecord[]; onOpen: (id: string) => void }) {
  const { t } = useTranslation();
  // As with the shared notes, no visits means no card.
  if (visits.length === 0) return null;
  return (
    <View style={styles.section} testID="earlier-visits">
      <SectionTitle title={t('services.appointment.past_clinical_history', 'Historic Clinical Visits')} />
      {visits.map((visit) => {
        // The cast only lets the compiler accept the property read. The value stays unknown and is
        // checked before use below: a diagnosis of "Otitis" prints "Dx: Otitis", while a missing,
        // empty or non-text one prints no line. The optional chaining covers visits that have no
        // treatment notes.
        const diagnosis = (visit.treatmentNotes as { diagnosis?: unknown } | undefined)?.diagnosis;
        // Worked out once because the visible heading and the accessibility label both use it and
        // should name the same day.
        const date = longDate(detailsDate(visit.appointmentDate));
        return (
          <Pressable
            key={visit.id}
            style={styles.listItem}
            onPress={() => onOpen(visit.id)}
            accessibilityRole="button"
            accessibilityLabel={`${date} ${titleCaseWords(visit.status)}`}
            testID={`earlier-visit-${visit.id}`}
          >
            <Text style={styles.strong}>{date}</Text>
            <Text style={styles.muted}>{titleCaseWords(visit.status)}</Text>
            {typeof diagnosis === 'string' && diagnosis !== '' ? <Text style={styles.body}>Dx: {diagnosis}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Summary and generating together select what the panel shows, and generating takes precedence.
 * During a regeneration the old summary may still be present, but the progress row is drawn in its
 * place.
 */
export interface SummaryPanelProps {
  summary: PreConsultationSummary | null;
  generating: boolean;
  /**
   * Raw records for the behaviour dashboard. They bypass the summary, so the charts come from
   * these sessions and not from the generated text.
   */
  sessions: ReadonlyArray<Record<string, unknown>>;
  onGenerate: () => void;
}

/**
 * Moves between three bodies. With no summary it offers the generate button; while generating it
 * shows a spinner and no button, so a second request cannot be started from here; with a summary
 * it shows the text and a regenerate link. Both the button and the link call the same onGenerate.
 */
export function SummaryPanel({ summary, generating, sessions, onGenerate }: SummaryPanelProps) {
  const { t } = useTranslation();
  // The type promises a list, but the value is tested at run time because mapping over anything
  // else would throw and take the screen down. A missing summary, a null or a plain string all
  // become an empty list, and the findings heading is then left out.
  const findings = Array.isArray(summary?.key_findings) ? summary.key_findings : [];
  // Either level may be absent, so the result can be undefined, in which case the paragraph under
  // the dashboard is skipped.
  const executive = summary?.behavior_analysis?.executive_summary;
  // Each text part of the summary appears only if it has content, so a partial result still reads
  // well. The behaviour heading and dashboard are the exception: they come with every summary,
  // whatever the text holds. The section style precedes the summary style so that the latter's
  // surface and border colours win.
  return (
    <View style={[styles.section, styles.summary]} testID="ai-summary">
      <SectionTitle
        title={t('services.appointment.ai_summary', 'AI Pre-Consultation Summary')}
        action={summary && !generating ? { label: t('common.regenerate', 'Regenerate'), onPress: onGenerate, testID: 'ai-summary-regenerate' } : undefined}
      />
      {generating ? (
        <View style={styles.row}>
          <ActivityIndicator color={APPOINTMENT_DETAILS.summaryAccent} />
          <Text style={styles.muted}>{t('services.appointment.generating_summary', 'Analyzing pet health records...')}</Text>
        </View>
      ) : summary ? (
        <View testID="ai-summary-body">
          {summary.overview ? <Text style={styles.body}>{summary.overview}</Text> : null}
          {findings.length > 0 ? (
            <>
              <Text style={styles.subheading}>{t('services.appointment.key_findings', 'Key Findings')}</Text>
              {findings.map((finding, index) => (
                <Text key={index} style={styles.body}>
                  • {String(finding)}
                </Text>
              ))}
            </>
          ) : null}
          <Text style={styles.subheading}>{t('services.appointment.behavior_analysis', 'Behavioral Analysis')}</Text>
          <AnalyticsDashboard sessions={sessions} />
          {executive ? <Text style={styles.body}>{executive}</Text> : null}
          {summary.risk_assessment ? (
            <View style={styles.risk}>
              <Text style={styles.strong}>{t('services.appointment.risks', 'Caveats')}</Text>
              <Text style={styles.body}>{summary.risk_assessment}</Text>
            </View>
          ) : null}
          {summary.disclaimer ? (
            <Text style={styles.disclaimer} testID="ai-summary-disclaimer">
              {summary.disclaimer}
            </Text>
          ) : null}
        </View>
      ) : (
        <>
          <Text style={styles.muted}>{t('services.appointment.ai_summary_hint', "Generate a quick summary of this pet's history for this visit.")}</Text>
          <Button
            testID="ai-summary-generate"
            label={t('common.generate', 'Generate AI Summary')}
            icon="sparkles-outline"
            iconSize={SIZES.h3}
            contentColor={COLORS.BASE}
            onPress={onGenerate}
            style={[styles.smallButton, styles.summaryButton]}
            textStyle={styles.primaryButtonText}
          />
        </>
      )}
    </View>
  );
}

/**
 * Exported because the screen draws its own cards with section, sectionTitle and muted; a change
 * to one of those restyles both files. Several entries are meant to be layered: smallButton holds
 * the shape and spacing, and primaryButton, secondaryButton or summaryButton adds the colour after
 * it.
 */
export const sectionStyles = StyleSheet.create({
  section: {
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    marginHorizontal: SIZES.base * 2,
    marginTop: SIZES.base * 1.5,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SIZES.base },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, flexShrink: 1 },
  link: { fontSize: SIZES.font, color: COLORS.SERVICE_VET, fontWeight: '600' },
  body: { fontSize: SIZES.font, color: COLORS.TEXT, lineHeight: SIZES.font * 1.4, marginTop: SIZES.base / 2 },
  strong: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  label: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base / 2 },
  subheading: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 1.5 },
  field: { marginTop: SIZES.base },
  input: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.base,
    padding: SIZES.base,
    minHeight: APPOINTMENT_DETAILS.inputMinHeight / 2,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
    textAlignVertical: 'top',
  },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.base,
    padding: SIZES.base,
    marginTop: SIZES.base,
  },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SIZES.base, marginTop: SIZES.base * 1.5 },
  smallButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SIZES.base / 2,
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 2,
    borderRadius: SIZES.base,
    minWidth: SIZES.base * 10,
  },
  primaryButton: { backgroundColor: COLORS.SERVICE_VET },
  primaryButtonText: { fontSize: SIZES.font },
  secondaryButton: { backgroundColor: COLORS.BASE_DARK },
  secondaryButtonText: { color: COLORS.TEXT, fontWeight: '600', fontSize: SIZES.font },
  dimmed: { opacity: APPOINTMENT_DETAILS.dimmedAlpha },
  listItem: { paddingVertical: SIZES.base, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  summary: { backgroundColor: APPOINTMENT_DETAILS.summarySurface, borderColor: tint(APPOINTMENT_DETAILS.summaryAccent, 0.3) },
  summaryButton: { backgroundColor: APPOINTMENT_DETAILS.summaryAccent, alignSelf: 'flex-start', marginTop: SIZES.base * 1.5 },
  risk: { backgroundColor: APPOINTMENT_DETAILS.riskSurface, borderRadius: SIZES.base, padding: SIZES.base, marginTop: SIZES.base * 1.5 },
  disclaimer: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, marginTop: SIZES.base * 1.5, fontStyle: 'italic' },
});
/**
 * A short local name for the shared sheet. Being a const at the end of the module, it is set only
 * once everything above has run; the components read it at render time, which is later, but
 * top-level code placed above this line could not use it.
 */
const styles = sectionStyles;
