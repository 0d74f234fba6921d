// What the lost and the found report forms share: the photo picker, the date button, the address
// input with its suggestion list, labelled inputs, the submit button and the dialog after it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import type { PickedImage } from '@/platform/media/types';
import { openDateTimePicker } from '@/platform/pickers';
import type { SubmitResult } from '@/services/lostfound/lostFound';
import { COLORS, SHADOWS } from '@/theme';

/**
 * Taken from the component's own props, so an icon name Ionicons doesn't have fails to compile
 * when given to PhotoButton.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Months count from 0 in this constructor, so the range runs from 1 January 2000 to 1 January
 * 2100, both at local midnight. DateButton passes the two ends to the picker.
 */
export const DATE_BOUNDS = { min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) };
/**
 * debouncedSearch in placeSteps.ts waits this long after the last change of the address. Raising
 * it breaks placeSteps.test.ts, which advances its clock by a fixed 500 ms.
 */
export const SEARCH_DELAY_MS = 500;

/** Picks from the camera or the library (4:3, quality 0.8); null when cancelled, refused or failed (the user was told). */
export async function handleImageSelection(useCamera: boolean, t: (key: string, text: string) => string): Promise<PickedImage | null> {
  // The permission request sits inside the try too, so a rejection from it or from the picker ends
  // as an alert and null instead of a rejected promise.
  try {
    const granted = useCamera ? await Media.requestCameraPermission() : await Media.requestLibraryPermission();
    if (!granted) {
      // A refusal has to be explained here, because the caller gets the same null as for a
      // cancelled pick.
      showAlert(
        t('common.permission_required', 'Permission Required'),
        useCamera
          ? t('common.camera_permission_required', 'Please allow camera access to take a photo.')
          : t('common.photo_library_permission_required', 'Please allow photo library access to choose a photo.'),
      );
      return null;
    }
    // The cast keeps the aspect a pair of numbers; in a separate constant TypeScript would widen
    // it to number[].
    const options = { allowsEditing: true, aspect: [4, 3] as [number, number], quality: 0.8 };
    const result = useCamera ? await Media.takePhoto(options) : await Media.pickImageFromLibrary(options);
    // The length check makes an empty list give null, as indexing it would give undefined. Of
    // several pictures only the first is used.
    return !result.canceled && result.assets.length > 0 ? result.assets[0] : null;
  } catch (error) {
    console.warn('[ReportForm] Picking a picture failed:', (error as Error)?.message);
    showAlert(t('common.error', 'Error'), t('common.error_picking_image', 'The picture could not be opened. Please try another one.'));
    return null;
  }
}

/** The dialog once a report is sent: why it failed, or the form's thanks, whose OK goes back. */
export function showSubmitOutcome(result: SubmitResult, thanks: string, t: (key: string, text: string) => string, goBack: () => void) {
  // A failure returns without goBack, so this function leaves the user on the form, free to send
  // again.
  if (!result.success) {
    // Only the stage 'upload' gets the wording about the image; any other failure gets the general
    // one.
    showAlert(
      t('services.error', 'Error'),
      result.stage === 'upload'
        ? t('services.image_upload_failed', 'Failed to upload image. Please try again.')
        : t('services.error_submitting', 'An error occurred while submitting your report. Please try again.'),
    );
    return;
  }
  // goBack runs when OK is pressed, not when the dialog opens.
  showAlert(t('services.report_submitted', 'Report Submitted'), thanks, [{ text: 'OK', onPress: goBack }]);
}

/** "March 1, 2026 at 6:00 PM" in English. */
export function longDateTime(date: Date, language = 'en'): string {
  // No time zone is given, so the device's own applies. An invalid date or a malformed language
  // tag makes Intl throw a RangeError.
  return new Intl.DateTimeFormat(language, { dateStyle: 'long', timeStyle: 'short' }).format(date);
}

/**
 * Keeps no date of its own: the picker starts from the parent's value and reports straight to
 * onChange, so a new date shows only once the parent passes it back.
 */
export function DateButton({ value, onChange, testID }: { value: Date; onChange: (date: Date) => void; testID: string }) {
  const { i18n } = useTranslation();
  // The picker's test ID is derived from the button's: "seen" on the button gives "seen-picker".
  const showDatePicker = () =>
    openDateTimePicker({
      value,
      mode: 'datetime',
      minimumDate: DATE_BOUNDS.min,
      maximumDate: DATE_BOUNDS.max,
      onChange,
      testID: `${testID}-picker`,
      title: 'Select Date & Time',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
  // The accessibility label repeats the visible date, so a screen reader announces the current
  // choice in the same language.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={longDateTime(value, i18n.language)} onPress={showDatePicker} style={styles.input}>
      <View style={styles.row}>
        <Text style={styles.flexText}>{longDateTime(value, i18n.language)}</Text>
        <Ionicons name="calendar" size={18} color={COLORS.TEXT_SECONDARY} />
      </View>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.section}>{children}</Text>;
}

/**
 * The placeholder doubles as the accessibility label, so the input keeps its name after typing has
 * hidden the placeholder.
 */
export function Field({ testID, placeholder, value, onChangeText, lines = 1 }: { testID: string; placeholder: string; value: string; onChangeText: (text: string) => void; lines?: number }) {
  // Four lines give a minimum height of 24 * 4 = 96 with the text starting at the top. With one
  // line the style entry is false, which React Native skips.
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={COLORS.TEXT_LIGHT}
      value={value}
      onChangeText={onChangeText}
      multiline={lines > 1}
      numberOfLines={lines}
      style={[styles.input, lines > 1 && { minHeight: 24 * lines, textAlignVertical: 'top' }]}
    />
  );
}

/**
 * Its style has flex: 1, so buttons placed in a row such as formStyles.photoRow share the width
 * equally.
 */
export function PhotoButton({ testID, icon, label, onPress }: { testID: string; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.photoButton}>
      <Ionicons name={icon} size={18} color={COLORS.SERVICE_EMERGENCY} />
      <Text style={styles.photoButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * "cover" fills the 200-high box and cuts what overflows: a 4:3 picture shown 350 wide would be
 * 262.5 high, so 62.5 is lost.
 */
export function PhotoPreview({ uri }: { uri: string }) {
  return <Image testID="report-photo" accessibilityLabel="Pet photo" source={{ uri }} style={styles.photo} resizeMode="cover" />;
}

/**
 * AddressSuggestion in placeSteps.ts has other field names, so its place_id and display_name must
 * be mapped to these before the rows are passed in.
 */
export interface SuggestionRow {
  /**
   * Must be unique within the list, as it serves as React key, as part of the test ID and as the
   * value given to onSelect.
   */
  id: string;
  text: string;
}

/**
 * Holds no state: the text, the spinner and the list all come from the form, which must pass typed
 * text back through value for it to stay in the input.
 */
export function AddressInput({
  testID,
  placeholder,
  value,
  onChangeText,
  searching,
  onLocate,
  suggestions,
  onSelect,
}: {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only shows or hides the spinner; the input stays editable, so typing can go on during a
   * search.
   */
  searching: boolean;
  onLocate: () => void;
  /**
   * The first five are drawn and the rest dropped without notice, so the order matters: of eight
   * rows, the last three never appear. An empty list draws no box.
   */
  suggestions: SuggestionRow[];
  /**
   * Gets the id alone, so the form has to look up the chosen place in its own list.
   */
  onSelect: (id: string) => void;
}) {
  // The list follows the input row in normal layout, so opening it pushes the content below down
  // instead of covering it.
  return (
    <>
      <View style={styles.row}>
        <View style={[styles.input, styles.row, styles.flex]}>
          <Ionicons name="location" size={18} color={COLORS.TEXT_SECONDARY} />
          <TextInput
            testID={testID}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            value={value}
            onChangeText={onChangeText}
            style={styles.bareInput}
          />
          {searching ? <ActivityIndicator size="small" color={COLORS.SERVICE_EMERGENCY} testID={`${testID}-searching`} /> : null}
        </View>
        <Pressable testID={`${testID}-locate`} accessibilityRole="button" accessibilityLabel="Use my current location" onPress={onLocate} style={styles.locate}>
          <Ionicons name="locate" size={22} color={COLORS.BASE} />
        </Pressable>
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} testID={`${testID}-suggestions`}>
          {suggestions.slice(0, 5).map((s) => (
            <Pressable key={s.id} testID={`${testID}-suggestion-${s.id}`} accessibilityRole="button" accessibilityLabel={s.text} onPress={() => onSelect(s.id)} style={styles.suggestion}>
              <Ionicons name="location-outline" size={16} color={COLORS.TEXT_SECONDARY} />
              <Text style={styles.flexText} numberOfLines={2}>
                {s.text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The test ID changes with the state: while a report is being sent 'report-submit' can't be found,
 * and 'report-uploading' takes its place.
 */
export function SubmitButton({ submitting, onPress }: { submitting: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      testID={submitting ? 'report-uploading' : 'report-submit'}
      label={t('services.submit_report', 'Submit Report')}
      busy={submitting}
      busyLabel={t('common.uploading', 'Uploading...')}
      onPress={onPress}
      style={styles.submit}
      busyStyle={styles.submitting}
    />
  );
}

/**
 * Exported for the screens, while the sheet below serves only the parts here. The map needs
 * overflow: 'hidden' for its rounded corners to clip the content.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  scroll: { padding: 16, paddingBottom: 48 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, gap: 10, ...SHADOWS.SMALL },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.TEXT, marginTop: 4 },
  photoRow: { flexDirection: 'row', gap: 8 },
  galleryBox: { borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.BORDER, borderRadius: 12, padding: 20, alignItems: 'center', gap: 6 },
  hint: { fontSize: 12, color: COLORS.TEXT_LIGHT },
  map: { height: 200, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  subtitle: { color: COLORS.BASE, textAlign: 'center', paddingBottom: 10 },
});

/**
 * minWidth: 0 lets the bare input shrink in a browser, which leaves room for the spinner beside
 * it. The locate button is a circle because its radius, 22, is half its side of 44.
 */
const styles = StyleSheet.create({
  section: { fontSize: 17, fontWeight: '700', color: COLORS.TEXT, marginTop: 10 },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.TEXT, backgroundColor: COLORS.BASE },
  bareInput: { flex: 1, fontSize: 15, color: COLORS.TEXT, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  flexText: { flex: 1, color: COLORS.TEXT },
  locate: { width: 44, height: 44, borderRadius: 22, backgroundColor: COLORS.SERVICE_EMERGENCY, alignItems: 'center', justifyContent: 'center' },
  suggestions: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, backgroundColor: COLORS.BASE },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  photoButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: COLORS.SERVICE_EMERGENCY, borderRadius: 8, paddingVertical: 10 },
  photoButtonText: { color: COLORS.SERVICE_EMERGENCY, fontWeight: '600' },
  photo: { width: '100%', height: 200, borderRadius: 10 },
  submit: { marginTop: 16, backgroundColor: COLORS.SERVICE_EMERGENCY, borderRadius: 10, paddingVertical: 14, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  submitting: { opacity: 0.8 },
});
