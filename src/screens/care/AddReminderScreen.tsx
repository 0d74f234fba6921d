// The form on which an owner adds a care reminder for one of their pets and has it scheduled.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MonthCalendar from '@/components/MonthCalendar';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { buildUserReminder, checkReminderForm, REMINDER_CATEGORIES, REMINDER_FORM_MESSAGES, REMINDER_FREQUENCIES, type ReminderPet } from '@/services/care/careReminders';
import { fromLocalDateKey, localDateKey } from '@/services/dateFormat';
import { useAddReminder, useOwnerPets } from '@/services/care/careRemindersQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { PickerModal, PickerRow } from './PickerModal';

/**
 * Names the one sheet that is open, with null for none. A single value instead of a flag per sheet
 * means two modals can't be visible at once: setting another name closes the first.
 */
type Picker = 'category' | 'frequency' | 'date' | 'pet' | null;

/**
 * A row that looks like a text input but is a button. It keeps no state: the screen passes in the
 * finished display text, and onPress opens the matching sheet. The accessibility label joins both
 * parts, so label "Pet *" with value "Milo" is announced as one button, "Pet * Milo".
 */
function Field({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.field}>
        <Text style={styles.fieldText}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The form's values live in local state. The sheets at the bottom write into that state and close
 * themselves, and nothing leaves the screen until handleSaveReminder checks the form, builds the
 * record and runs the mutation.
 */
export default function AddReminderScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'AddReminder'>['navigation']>();
  const uid = useSignedInUserId();
  // The initializer function runs on the first render only, so the opening moment stays the same
  // however often the form re-renders. It serves as the default due date.
  const [opened] = useState(() => new Date());
  const [title, setTitle] = useState('');
  // Category and frequency hold row ids, not display text. The defaults have to match an id in the
  // imported lists, or the field would show the raw id and no row in the sheet would be marked as
  // selected.
  const [category, setCategory] = useState('vaccination');
  const [frequency, setFrequency] = useState('once');
  // Starts with a date and is only ever replaced by another one, so the save path has no empty due
  // date to deal with.
  const [nextDue, setNextDue] = useState<Date>(opened);
  const [notes, setNotes] = useState('');
  // Null until the pets arrive or the owner picks one. The field shows a prompt in that case, and
  // the form check receives the null as it is.
  const [pet, setPet] = useState<ReminderPet | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const pets = useOwnerPets(uid);
  const save = useAddReminder();

  // A layout effect runs before the screen is painted, so the navigator's own header doesn't flash
  // above ServiceHeader.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // The first pet is chosen once the pets arrive; none, or a failed read, is said once.
  const told = useRef(false);
  // Runs again whenever the query state, the data or the translation function changes, so both the
  // preselection and the alerts have to cope with repeated runs.
  useEffect(() => {
    // The functional update keeps a pet that is already chosen. With pets A and B, an owner who
    // picked B still has B after a refetch, while a null selection becomes A. This stands before
    // the early return below so that pets arriving after an alert are still preselected.
    if (pets.isSuccess && pets.data.length > 0) setPet((current) => current ?? pets.data[0]);
    // One alert per mount, whichever kind came first. A ref is enough because nothing on screen
    // depends on it, and changing it causes no render.
    if (told.current) return;
    if (pets.isSuccess && pets.data.length === 0) {
      told.current = true;
      showAlert(t('common.error'), t('pets.no_pets_found', 'No pets found'));
    } else if (pets.isError) {
      told.current = true;
      showAlert(t('common.error'), t('common.something_went_wrong', 'Something went wrong.'));
    }
  }, [pets.isSuccess, pets.isError, pets.data, t]);

  // Turns a stored id into display text. The row's own label is the fallback when the key has no
  // translation, and an id without a row is shown as it is rather than leaving the field blank.
  const categoryLabel = (id: string) => {
    const row = REMINDER_CATEGORIES.find((c) => c.id === id);
    return row ? t(row.labelKey, row.label) : id;
  };
  // The same lookup as categoryLabel, over the frequency rows.
  const frequencyLabel = (id: string) => {
    const row = REMINDER_FREQUENCIES.find((f) => f.id === id);
    return row ? t(row.labelKey, row.label) : id;
  };

  // Each exit but the last returns with the form untouched, so the owner can correct the input or
  // try again without retyping. Only the success alert leads away from the screen.
  const handleSaveReminder = async () => {
    // Only the title and the pet are checked, since the category, frequency and due date start out
    // filled and the notes are optional.
    const check = checkReminderForm({ title }, pet);
    if (!check.ok) {
      // The message key does two jobs: it is the translation key, and it also looks up the
      // fallback text in REMINDER_FORM_MESSAGES. A new key needs an entry there too.
      showAlert(t('common.error'), t(check.messageKey, REMINDER_FORM_MESSAGES[check.messageKey]));
      return;
    }
    // TypeScript can't tell from check.ok that pet is set, so the cast says so. It holds only as
    // long as checkReminderForm turns down a null pet; keep the two in step.
    const fields = buildUserReminder({ title, category, frequency, nextDue, notes }, pet as ReminderPet, uid ?? '');
    const result = await save.mutateAsync(fields);
    // A failed save can come back as an ordinary result with success false. Its message is
    // appended to the general error text.
    if (!result.success) {
      showAlert(t('common.error'), `${t('common.something_went_wrong', 'Something went wrong.')} ${result.message}`);
      return;
    }
    // The reminder counts as saved with or without a notification. The id only selects the second
    // line of the alert: the leading line break puts it under "Reminder added successfully".
    const line = result.notificationId ? '\n✅ Notification scheduled' : '\n⚠️ Enable notifications for reminders';
    showAlert(t('common.success', 'Success'), `${t('reminders.reminder_added', 'Reminder added successfully')}${line}`, [
      // Back to the list it came from (not a second copy of it); the save has invalidated it.
      { text: 'OK', onPress: () => navigation.popTo('CareReminders') },
    ]);
  };

  // True while the mutation runs. It disables the button as well as changing its text, so a second
  // tap can't add the same reminder twice.
  const saving = save.isPending;
  // Adds the asterisk to the visible label, so "Title" becomes "Title *". It marks the field and
  // enforces nothing; the rules themselves are in checkReminderForm.
  const required = (key: string, fallback: string) => `${t(key, fallback)} *`;

  return (
    <View testID="add-reminder-screen" style={styles.screen}>
      <ServiceHeader
        title={t('reminders.add_reminder', 'Add Reminder')}
        gradientColors={[COLORS.SERVICE_PET_CARE, COLORS.PRIMARY_DARK]}
        textColor={COLORS.BASE}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <Text style={styles.label}>{required('reminders.title', 'Title')}</Text>
          <TextInput
            testID="reminder-title"
            accessibilityLabel={t('reminders.title', 'Title')}
            value={title}
            onChangeText={setTitle}
            placeholder={t('reminders.title_placeholder', 'e.g. Rabies booster')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            style={styles.field}
          />
        </View>
        <Field testID="reminder-category" label={t('reminders.category', 'Category')} value={categoryLabel(category)} onPress={() => setPicker('category')} />
        <Field testID="reminder-frequency" label={t('reminders.frequency', 'Frequency')} value={frequencyLabel(frequency)} onPress={() => setPicker('frequency')} />
        <Field testID="reminder-date" label={required('reminders.next_due', 'Next Due')} value={nextDue.toLocaleDateString()} onPress={() => setPicker('date')} />
        <Field testID="reminder-pet" label={required('reminders.pet', 'Pet')} value={pet?.name ?? t('reminders.select_pet', 'Please select a pet')} onPress={() => setPicker('pet')} />
        <View style={styles.group}>
          <Text style={styles.label}>{t('reminders.notes', 'Notes')}</Text>
          <TextInput
            testID="reminder-notes"
            accessibilityLabel={t('reminders.notes', 'Notes')}
            value={notes}
            onChangeText={setNotes}
            multiline
            placeholder={t('reminders.notes_placeholder', 'Anything to remember (dose, clinic...)')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            style={[styles.field, styles.notes]}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="reminder-save"
          accessibilityRole="button"
          accessibilityLabel={saving ? t('common.saving', 'Saving...') : t('common.save_reminder', 'Save Reminder')}
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => void handleSaveReminder()}
          style={[styles.save, saving && styles.saveDisabled]}
        >
          <Text style={styles.saveText}>{saving ? t('common.saving', 'Saving...') : t('common.save_reminder', 'Save Reminder')}</Text>
        </Pressable>
      </View>

      <PickerModal visible={picker === 'category'} onClose={() => setPicker(null)} testID="category-picker">
        {REMINDER_CATEGORIES.map((row) => (
          <PickerRow key={row.id} testID={`category-${row.id}`} label={t(row.labelKey, row.label)} selected={row.id === category} onPress={() => { setCategory(row.id); setPicker(null); }} />
        ))}
      </PickerModal>
      <PickerModal visible={picker === 'frequency'} onClose={() => setPicker(null)} testID="frequency-picker">
        {REMINDER_FREQUENCIES.map((row) => (
          <PickerRow key={row.id} testID={`frequency-${row.id}`} label={t(row.labelKey, row.label)} selected={row.id === frequency} onPress={() => { setFrequency(row.id); setPicker(null); }} />
        ))}
      </PickerModal>
      <PickerModal visible={picker === 'pet'} onClose={() => setPicker(null)} testID="pet-picker">
        {(pets.data ?? []).length === 0 ? (
          <Text style={styles.fieldText}>{t('pets.no_pets_found', 'No pets found')}</Text>
        ) : (
          (pets.data ?? []).map((row) => (
            <PickerRow key={row.id} testID={`pet-${row.id}`} label={row.name ?? ''} selected={row.id === pet?.id} onPress={() => { setPet(row); setPicker(null); }} />
          ))
        )}
      </PickerModal>
      <PickerModal visible={picker === 'date'} title={t('reminders.select_date', 'Select Date')} onClose={() => setPicker(null)} testID="date-picker">
        <MonthCalendar
          testID="reminder-calendar"
          current={localDateKey(nextDue)}
          selected={localDateKey(nextDue)}
          onDayPress={(day) => {
            // The calendar hands back a day key, not a Date. Passing a date-only string such as
            // 2025-03-01 straight to new Date would read it as midnight UTC, which is still 28
            // February in time zones west of Greenwich, so the key goes through the counterpart of
            // localDateKey.
            const date = fromLocalDateKey(day);
            // A key that yields no date leaves the previous due date in place.
            if (date) setNextDue(date);
            // Closes the sheet in either case, so one tap on a day is enough.
            setPicker(null);
          }}
        />
        <Pressable testID="date-picker-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={() => setPicker(null)} style={styles.close}>
          <Text style={styles.closeText}>{t('common.close', 'Close')}</Text>
        </Pressable>
      </PickerModal>
    </View>
  );
}

/**
 * The field style is shared by the text inputs and the Field rows. A Pressable doesn't pass its
 * font settings on to the Text inside it, which is why fieldText repeats the size and colour. On
 * Android a multiline input centres its text vertically unless textAlignVertical is 'top', as in
 * notes. The footer sits outside the ScrollView, so the save button stays in view while the form
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  form: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 4, gap: SIZES.base * 2 },
  group: { gap: SIZES.base / 2 },
  label: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  field: { backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base * 1.5, fontSize: SIZES.h4, color: COLORS.TEXT },
  fieldText: { fontSize: SIZES.h4, color: COLORS.TEXT },
  notes: { minHeight: SIZES.base * 12, textAlignVertical: 'top' },
  footer: { padding: SIZES.base * 2, backgroundColor: COLORS.BASE, borderTopWidth: 1, borderTopColor: COLORS.BORDER },
  save: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 2, alignItems: 'center' },
  saveDisabled: { opacity: 0.6 },
  saveText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
  close: { alignSelf: 'flex-end', paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2, marginTop: SIZES.base },
  closeText: { color: COLORS.PRIMARY, fontWeight: 'bold', fontSize: SIZES.h4 },
});
