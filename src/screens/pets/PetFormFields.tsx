// The parts the add and edit pet forms share: the picture frame, the text inputs, the four check boxes
// and the trait and certificate lists, and the whole form built from them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import Media from '@/platform/media';
import { showAlert } from '@/platform/dialogs';
import { appendEntry, removeEntry, type PetFlagField, type PetForm, type PetTextField } from '@/services/pets/pets';
import { COLORS, SIZES } from '@/theme';

/**
 * Side of the square frame in layout units. Half of it, 75, is the corner radius of both frame and
 * picture, which makes them circles; frame and picture share this value so that their edges
 * coincide.
 */
export const PICTURE_FRAME = 150;

/** Opens the library for one square picture; its local address, or null when refused or cancelled. */
export async function pickPetPicture(refusedMessage: string): Promise<string | null> {
  // Permission comes before the picker. A refusal shows the caller's message and ends here with
  // null, so the library is not opened.
  if (!(await Media.requestLibraryPermission())) {
    showAlert('Permission Required', refusedMessage);
    return null;
  }
  // The crop is fixed to 1:1 because the picture is shown in a round frame of equal width and
  // height.
  const result = await Media.pickImageFromLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  // The empty-list test protects the read of the first asset below. Cancelling returns null
  // without an alert, unlike a refusal.
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

/**
 * Holds no state: uri alone decides between the picture and the paw with its dashed border, and an
 * empty string counts as no picture. The camera button is there in both cases, so a chosen picture
 * can be replaced.
 */
export function PictureFrame({ uri, onPick }: { uri: string | null; onPick: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.frameRow}>
      <View style={[styles.frame, !uri && styles.frameEmpty]} testID="pet-form-picture">
        {uri ? (
          <Image testID="pet-form-picture-image" source={{ uri }} style={styles.picture} />
        ) : (
          <Ionicons name="paw" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
        )}
        <Pressable
          testID="pet-form-pick-picture"
          accessibilityRole="button"
          accessibilityLabel={t('pets.pick_picture', 'Choose a picture')}
          onPress={onPick}
          style={styles.cameraButton}
        >
          <Ionicons name="camera" size={SIZES.h2} color={COLORS.BASE} />
        </Pressable>
      </View>
    </View>
  );
}

export interface TextFieldSpec {
  /**
   * Serves as the key into the form, the React key and the end of the test id, so a field should
   * appear only once in a list of specs.
   */
  field: PetTextField;
  label: string;
  placeholder?: string;
  /** Two specs sharing a row number sit side by side. */
  row?: number;
  /**
   * Gives the input four lines and a taller minimum height; left out, the input has one line.
   */
  multiline?: boolean;
}

/**
 * Groups the specs into rows and draws one controlled input for each. The text lives in the
 * caller's form, so an input shows a new value only after onChange has updated that form.
 */
export function TextFields({
  specs,
  form,
  onChange,
}: {
  specs: TextFieldSpec[];
  form: PetForm;
  onChange: (field: PetTextField, value: string) => void;
}) {
  // Built in one pass in the order of the specs, so the order of the list is the order on screen.
  const rows: TextFieldSpec[][] = [];
  for (const spec of specs) {
    const last = rows[rows.length - 1];
    // Compares only with the row before, so specs that share a number must be neighbours: 1, 1, 2
    // gives two rows, while 1, 2, 1 gives three. The undefined test comes first because two specs
    // without a number would otherwise match each other and be joined. Row 0 is an ordinary number
    // here. Reading last[0] is sound since each row is created with one spec in it.
    if (spec.row !== undefined && last && last[0].row === spec.row) last.push(spec);
    else rows.push([spec]);
  }
  return (
    <View>
      {rows.map((row) => (
        <View key={row[0].field} style={styles.inputRow}>
          {row.map((spec) => (
            <View key={spec.field} style={[styles.inputGroup, row.length > 1 && styles.half]}>
              <Text style={styles.label}>{spec.label}</Text>
              <TextInput
                testID={`pet-form-${spec.field}`}
                accessibilityLabel={spec.label}
                value={form[spec.field]}
                placeholder={spec.placeholder}
                placeholderTextColor={COLORS.TEXT_LIGHT}
                onChangeText={(value) => onChange(spec.field, value)}
                multiline={spec.multiline}
                numberOfLines={spec.multiline ? 4 : 1}
                style={[styles.input, spec.multiline && styles.multiline]}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The order here is the order of the boxes on screen. Each field must name a boolean of the form,
 * as the same value drives the icon, the checked state and the toggle.
 */
const FLAGS: Array<{ field: PetFlagField; label: string }> = [
  { field: 'forBreeding', label: 'Available for Breeding' },
  { field: 'forAdoption', label: 'Available for Adoption' },
  { field: 'vaccinated', label: 'Vaccinated' },
  { field: 'neutered', label: 'Neutered/Spayed' },
];

/**
 * Reports only which box was pressed and leaves the flipping to the caller, so the box changes
 * once the form comes back with the new value. The checked state is given both as
 * accessibilityState and as aria-checked.
 */
export function FlagBoxes({ form, onToggle }: { form: PetForm; onToggle: (field: PetFlagField) => void }) {
  return (
    <View style={styles.flags}>
      {FLAGS.map(({ field, label }) => (
        <Pressable
          key={field}
          testID={`pet-form-${field}`}
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityState={{ checked: form[field] }}
          aria-checked={form[field]}
          onPress={() => onToggle(field)}
          style={styles.flag}
        >
          <Ionicons name={form[field] ? 'checkbox' : 'square-outline'} size={SIZES.h2} color={COLORS.PRIMARY} />
          <Text style={styles.flagLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The finished entries belong to the caller, and only the text being typed is kept here. Adding
 * and removing both hand a whole new list to onChange.
 */
export function EntryList({
  kind,
  title,
  placeholder,
  entries,
  onChange,
}: {
  /**
   * Goes into the test ids only, which keeps the two lists on one form apart, as in
   * "pet-form-traits-add" and "pet-form-certificates-add".
   */
  kind: 'traits' | 'certificates';
  title: string;
  placeholder: string;
  entries: string[];
  onChange: (entries: string[]) => void;
}) {
  // Text that is typed but not yet added stays in this component; it enters the form only through
  // add.
  const [pending, setPending] = useState('');
  // Spaces alone count as blank, which dims and disables the Add button.
  const blank = pending.trim() === '';
  // Repeats the blank test for itself, so it does not depend on the button being disabled. The
  // input is cleared after the entry has been handed over, ready for the next one.
  const add = () => {
    if (blank) return;
    onChange(appendEntry(entries, pending));
    setPending('');
  };
  // Keys and removal both use the position, so equal entries stay distinct: "Friendly" entered
  // twice has the keys "0-Friendly" and "1-Friendly", and pressing remove on the second passes
  // index 1.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.entryInputRow}>
        <TextInput
          testID={`pet-form-${kind}-input`}
          accessibilityLabel={placeholder}
          value={pending}
          placeholder={placeholder}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          onChangeText={setPending}
          style={[styles.input, styles.entryInput]}
        />
        <Pressable
          testID={`pet-form-${kind}-add`}
          accessibilityRole="button"
          accessibilityLabel="Add"
          disabled={blank}
          aria-disabled={blank}
          onPress={add}
          style={[styles.addButton, blank && styles.disabled]}
        >
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>
      {entries.map((entry, index) => (
        <View key={`${index}-${entry}`} style={styles.entry} testID={`pet-form-${kind}-entry-${index}`}>
          <Text style={styles.entryText}>{entry}</Text>
          <Pressable
            testID={`pet-form-${kind}-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${entry}`}
            onPress={() => onChange(removeEntry(entries, index))}
          >
            <Ionicons name="close-circle" size={SIZES.h2} color={COLORS.DANGER} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * busy goes to the save button alone; Cancel stays pressable while a save is running, so onCancel
 * must be prepared to be called at that time.
 */
export function FormButtons({
  saveLabel,
  busy,
  onSave,
  onCancel,
}: {
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Button
        testID="pet-form-save"
        label={saveLabel}
        busy={busy}
        onPress={onSave}
        style={styles.saveButton}
        spinnerTestID="pet-form-busy"
      />
      <Pressable testID="pet-form-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.cancelButton}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen owns the form state and the saving, and passes both in. The field specs come from the
 * screen too, while the picture, the check boxes and the two lists are the same for every user of
 * this form.
 */
export interface PetFormScreenProps {
  testID: string;
  fields: TextFieldSpec[];
  form: PetForm;
  /**
   * Typed as a React state setter because the form passes it updater functions; a plain callback
   * that takes a finished form would not do.
   */
  setForm: Dispatch<SetStateAction<PetForm>>;
  /** shown when the photo library is refused */
  pictureRefusedMessage: string;
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** The pet form as both the add and the edit screen show it; saving stays with the screen. */
export function PetFormScreen({ testID, fields, form, setForm, pictureRefusedMessage, saveLabel, busy, onSave, onCancel }: PetFormScreenProps) {
  // Each change goes through an updater and copies the latest form, so two changes made before the
  // next render do not overwrite each other.
  const setText = (field: PetTextField, value: string) => setForm((f) => ({ ...f, [field]: value }));
  // Flips the value found in the latest form, not the one last drawn: two quick presses on an
  // unchecked box go false, true, false.
  const toggle = (field: PetFlagField) => setForm((f) => ({ ...f, [field]: !f[field] }));

  // The updater matters most here, since the form may have changed while the picker was awaited;
  // only image is replaced. A null from a refusal or a cancel leaves the earlier picture in place.
  const pickImage = async () => {
    const uri = await pickPetPicture(pictureRefusedMessage);
    if (uri) setForm((f) => ({ ...f, image: uri }));
  };

  // Every part gets its slice of the form and a callback that writes back only that slice. The
  // lists return complete arrays, so their callbacks swap the whole traits or certificates value
  // and leave the other fields as they are.
  return (
    <ScrollView testID={testID} style={formStyles.screen} contentContainerStyle={formStyles.content}>
      <PictureFrame uri={form.image} onPick={() => void pickImage()} />
      <TextFields specs={fields} form={form} onChange={setText} />
      <FlagBoxes form={form} onToggle={toggle} />
      <EntryList
        kind="traits"
        title="Traits"
        placeholder="Add a trait (e.g., Friendly, Playful)"
        entries={form.traits}
        onChange={(traits) => setForm((f) => ({ ...f, traits }))}
      />
      <EntryList
        kind="certificates"
        title="Certificates & Documentation"
        placeholder="Add certificate (e.g., Health Certificate)"
        entries={form.certificates}
        onChange={(certificates) => setForm((f) => ({ ...f, certificates }))}
      />
      <FormButtons saveLabel={saveLabel} busy={busy} onSave={onSave} onCancel={onCancel} />
    </ScrollView>
  );
}

/**
 * Exported apart from the private styles below so that other screens can use the same background
 * and padding. The bottom padding is three times that of the other sides, leaving room under the
 * buttons at the end of the scroll.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding / 1.5, paddingBottom: SIZES.padding * 2 },
});

/**
 * The camera button is positioned absolutely inside the frame, so it lies over the picture's lower
 * right edge without shifting it. textAlignVertical starts multiline text at the top on Android,
 * where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  frameRow: { alignItems: 'center', marginBottom: SIZES.padding },
  frame: {
    width: PICTURE_FRAME,
    height: PICTURE_FRAME,
    borderRadius: PICTURE_FRAME / 2,
    backgroundColor: COLORS.BASE_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameEmpty: { borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.BORDER },
  picture: { width: PICTURE_FRAME, height: PICTURE_FRAME, borderRadius: PICTURE_FRAME / 2 },
  cameraButton: {
    position: 'absolute',
    bottom: 0,
    right: SIZES.base,
    backgroundColor: COLORS.PRIMARY,
    borderRadius: SIZES.padding,
    padding: SIZES.base,
  },
  inputRow: { flexDirection: 'row', gap: SIZES.base },
  inputGroup: { flex: 1, marginBottom: SIZES.base * 2 },
  half: { flexBasis: 0 },
  label: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT, marginBottom: SIZES.base / 2 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.base,
    backgroundColor: COLORS.BASE,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
  },
  multiline: { minHeight: SIZES.padding * 4, textAlignVertical: 'top' },
  flags: { marginVertical: SIZES.base },
  flag: { flexDirection: 'row', alignItems: 'center', paddingVertical: SIZES.base / 2 },
  flagLabel: { marginLeft: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT },
  section: { marginTop: SIZES.base * 2 },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  entryInputRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  entryInput: { flex: 1 },
  addButton: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.base, paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base },
  disabled: { opacity: 0.5 },
  addText: { color: COLORS.BASE, fontWeight: 'bold' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.base,
    padding: SIZES.base,
    marginTop: SIZES.base,
  },
  entryText: { fontSize: SIZES.font, color: COLORS.TEXT },
  buttons: { marginTop: SIZES.padding },
  saveButton: { paddingVertical: SIZES.base * 2 },
  cancelButton: {
    marginTop: SIZES.base * 1.5,
    borderWidth: 1,
    borderColor: COLORS.PRIMARY,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 2,
    alignItems: 'center',
  },
  cancelText: { color: COLORS.PRIMARY, fontSize: SIZES.h3, fontWeight: 'bold' },
});
