// The form that adds one health record for a pet; the role decides which visibility choices it offers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MonthCalendar from '@/components/MonthCalendar';
import ServiceHeader from '@/components/ServiceHeader';
import { VISIBILITY } from '@/constants/CareConstants';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { fromLocalDateKey, localDateKey } from '@/services/dateFormat';
import { buildHealthRecord, checkHealthRecordForm, HEALTH_CATEGORIES, HEALTH_FORM_MESSAGES, visibilityChoices } from '@/services/care/healthRecords';
import { useIsVetAccount } from '@/services/vets/appointmentsQueries';
import { useAddHealthRecord } from '@/services/care/healthRecordsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { PickerModal, PickerRow } from './PickerModal';

/**
 * The names Ionicons accepts, read from its own props. The visibility chips cast choice.icon to
 * this type, so the compiler takes those names on trust and visibilityChoices has to supply real
 * ones.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Which date the one shared calendar is editing; null means the calendar is closed.
 */
type DateField = 'date' | 'nextDue' | null;

/**
 * Every field lives in local state until save, when the values are checked, built into one record
 * and handed to the mutation. Both dates share a single calendar modal, and `picking` tells which
 * of them it reads and writes.
 */
export default function AddHealthRecordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'AddHealthRecord'>['navigation']>();
  // Route params may be absent, so petId can be undefined here; it goes to the form check on save
  // rather than being tested on render.
  const petId: string | undefined = useRoute<ServicesScreenProps<'AddHealthRecord'>['route']>().params?.petId;
  const uid = useSignedInUserId();
  const isVet = useIsVetAccount(uid);
  // The initializer runs on the first render only, so later renders keep the same moment. Both
  // dates start from it, and picking a day replaces the Date in one field while the other keeps
  // its own.
  const [opened] = useState(() => new Date());
  const [title, setTitle] = useState('');
  // An id from HEALTH_CATEGORIES, not a label; categoryLabel turns it into the text shown.
  const [category, setCategory] = useState('vaccination');
  const [date, setDate] = useState(opened);
  const [nextDue, setNextDue] = useState(opened);
  const [provider, setProvider] = useState('');
  const [notes, setNotes] = useState('');
  const [visibility, setVisibility] = useState<string>(VISIBILITY.SHARED);
  const [categoryOpen, setCategoryOpen] = useState(false);
  const [picking, setPicking] = useState<DateField>(null);
  const save = useAddHealthRecord();

  // A layout effect runs before the screen is painted, so the navigator's header does not flash
  // above the ServiceHeader drawn below.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Once the role is known a vet starts on "Owner Recommendation".
  const started = useRef(false);
  // An effect is needed because isVet can turn true after the first render, when the initial value
  // of visibility is already used up. The ref limits the switch to one time: if isVet goes true,
  // false and true again, a choice the vet tapped in between stays.
  useEffect(() => {
    if (isVet && !started.current) {
      started.current = true;
      setVisibility(VISIBILITY.VET_RECOMMENDATION);
    }
  }, [isVet]);

  // Serves both the closed field and the picker rows, so they show the same text. An id with no
  // matching row is shown as it is instead of leaving the field blank.
  const categoryLabel = (id: string) => {
    const row = HEALTH_CATEGORIES.find((c) => c.id === id);
    if (!row) return id;
    // Only some rows carry a labelKey, and the `in` test narrows the type to those. For them
    // row.label is the fallback when the translation is missing; the others show row.label in
    // every language.
    return 'labelKey' in row ? t(row.labelKey, row.label) : row.label;
  };

  const handleSaveRecord = async () => {
    const check = checkHealthRecordForm(title, petId);
    if (!check.ok) {
      // messageKey does two jobs: it is the translation key and also the index of the default text
      // in HEALTH_FORM_MESSAGES, so a new message needs an entry under the same key.
      showAlert(t('common.error', 'Error'), t(check.messageKey, HEALTH_FORM_MESSAGES[check.messageKey]));
      return;
    }
    // The cast only quiets the compiler. It relies on checkHealthRecordForm refusing a missing
    // petId, so that rule must stay in the check above.
    const record = buildHealthRecord({ title, category, date, provider, notes, nextDue, visibility }, petId as string, uid ?? '');
    const result = await save.mutateAsync(record);
    // A refused save arrives as a result with success false. The handler returns without touching
    // the fields, so what was typed is still there for another try.
    if (!result.success) {
      showAlert(t('common.error', 'Error'), t('common.something_went_wrong', 'Something went wrong.'));
      return;
    }
    // Leaving waits for the OK press. popTo goes back to a PetHealthRecords screen already in the
    // stack rather than pushing a second one on top.
    showAlert(t('common.success', 'Success'), t('health_records.record_added', 'Health record added successfully'), [
      { text: 'OK', onPress: () => navigation.popTo('PetHealthRecords') },
    ]);
  };

  // With `picking` null this falls back to date, which does not show because the calendar modal is
  // closed then.
  const pickedValue = picking === 'nextDue' ? nextDue : date;
  // True from the mutateAsync call until it settles. It disables the save button for that time, so
  // a second tap does not send the record twice.
  const saving = save.isPending;

  // The footer sits outside the ScrollView, so the save button stays in view however long the form
  // is. With keyboardShouldPersistTaps set to "handled", a tap on a chip or picker field works at
  // once while the keyboard is open.
  return (
    <View testID="add-health-record-screen" style={styles.screen}>
      <ServiceHeader title={t('health_records.add_record', 'Add Health Record')} gradientColors={[COLORS.SERVICE_PET_CARE, COLORS.PRIMARY_DARK]} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{`${t('health_records.title', 'Title')} *`}</Text>
        <TextInput testID="record-title" accessibilityLabel={t('health_records.title', 'Title')} value={title} onChangeText={setTitle} placeholder={t('health_records.title_placeholder', 'e.g. Rabies vaccine')} placeholderTextColor={COLORS.TEXT_LIGHT} style={styles.field} />
        <Text style={styles.label}>{t('health_records.category', 'Category')}</Text>
        <Pressable testID="record-category" accessibilityRole="button" accessibilityLabel={`${t('health_records.category', 'Category')} ${categoryLabel(category)}`} onPress={() => setCategoryOpen(true)} style={styles.field}>
          <Text style={styles.fieldText}>{categoryLabel(category)}</Text>
        </Pressable>
        <Text style={styles.label}>{`${t('health_records.date', 'Date')} *`}</Text>
        <Pressable testID="record-date" accessibilityRole="button" accessibilityLabel={`${t('health_records.date', 'Date')} ${date.toLocaleDateString()}`} onPress={() => setPicking('date')} style={styles.field}>
          <Text style={styles.fieldText}>{date.toLocaleDateString()}</Text>
        </Pressable>
        <Text style={styles.label}>{t('health_records.provider', 'Provider')}</Text>
        <TextInput testID="record-provider" accessibilityLabel={t('health_records.provider', 'Provider')} value={provider} onChangeText={setProvider} placeholder={t('health_records.provider_placeholder', 'Clinic or vet name')} placeholderTextColor={COLORS.TEXT_LIGHT} style={styles.field} />
        <Text style={styles.label}>{t('health_records.notes', 'Notes')}</Text>
        <TextInput testID="record-notes" accessibilityLabel={t('health_records.notes', 'Notes')} value={notes} onChangeText={setNotes} multiline placeholder={t('health_records.notes_placeholder', 'Observations, dose, results...')} placeholderTextColor={COLORS.TEXT_LIGHT} style={[styles.field, styles.notes]} />
        <Text style={styles.label}>{t('health_records.next_due', 'Next Due')}</Text>
        <Pressable testID="record-next-due" accessibilityRole="button" accessibilityLabel={`${t('health_records.next_due', 'Next Due')} ${nextDue.toLocaleDateString()}`} onPress={() => setPicking('nextDue')} style={styles.field}>
          <Text style={styles.fieldText}>{nextDue.toLocaleDateString()}</Text>
        </Pressable>
        <Text style={styles.label}>Record Visibility</Text>
        <View style={styles.chips}>
          {visibilityChoices(isVet).map((choice) => {
            const chosen = choice.value === visibility;
            // choice.value is the React key, the testID suffix and the stored state together, so
            // the values must differ within one list.
            return (
              <Pressable key={choice.value} testID={`record-visibility-${choice.value}`} accessibilityRole="button" accessibilityLabel={choice.label} accessibilityState={{ selected: chosen }} aria-selected={chosen} onPress={() => setVisibility(choice.value)} style={[styles.chip, chosen && styles.chipChosen]}>
                <Ionicons name={choice.icon as IconName} size={SIZES.h4} color={chosen ? COLORS.BASE : COLORS.TEXT_SECONDARY} />
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable testID="record-save" accessibilityRole="button" accessibilityLabel={saving ? t('common.saving', 'Saving...') : t('common.save_record', 'Save Record')} accessibilityState={{ disabled: saving }} disabled={saving} onPress={() => void handleSaveRecord()} style={[styles.save, saving && styles.saveDisabled]}>
          <Text style={styles.saveText}>{saving ? t('common.saving', 'Saving...') : t('common.save_record', 'Save Record')}</Text>
        </Pressable>
      </View>
      <PickerModal visible={categoryOpen} onClose={() => setCategoryOpen(false)} testID="record-category-picker">
        {HEALTH_CATEGORIES.map((row) => (
          <PickerRow key={row.id} testID={`record-category-${row.id}`} label={categoryLabel(row.id)} selected={row.id === category} onPress={() => { setCategory(row.id); setCategoryOpen(false); }} />
        ))}
      </PickerModal>
      <PickerModal visible={picking !== null} onClose={() => setPicking(null)} testID="record-date-picker">
        <MonthCalendar
          testID="record-calendar"
          current={localDateKey(pickedValue)}
          selected={localDateKey(pickedValue)}
          onDayPress={(day) => {
            // The calendar speaks in day keys, so the pressed day is turned back into a local
            // Date. If that gives nothing, the field keeps its old date and the picker still
            // closes.
            const picked = fromLocalDateKey(day);
            // With `picking` at 'nextDue' the day goes to setNextDue; with 'date' it goes to
            // setDate and nextDue is left alone.
            if (picked) (picking === 'nextDue' ? setNextDue : setDate)(picked);
            setPicking(null);
          }}
        />
      </PickerModal>
    </View>
  );
}

/**
 * `field` styles both the text inputs and the pressable fields so they match; fieldText repeats
 * size and colour because a Pressable does not pass text styles to its children. chipChosen,
 * chipTextChosen and saveDisabled come last in their style arrays, which lets them override the
 * base look.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  form: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 4, gap: SIZES.base },
  label: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT, marginTop: SIZES.base },
  field: { backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base * 1.5, fontSize: SIZES.h4, color: COLORS.TEXT },
  fieldText: { fontSize: SIZES.h4, color: COLORS.TEXT },
  notes: { minHeight: SIZES.base * 12, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  chip: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.radius * 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, backgroundColor: COLORS.BASE },
  chipChosen: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  chipText: { fontSize: SIZES.font, color: COLORS.TEXT },
  chipTextChosen: { color: COLORS.BASE, fontWeight: 'bold' },
  footer: { padding: SIZES.base * 2, backgroundColor: COLORS.BASE, borderTopWidth: 1, borderTopColor: COLORS.BORDER },
  save: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 2, alignItems: 'center' },
  saveDisabled: { opacity: 0.6 },
  saveText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
});
