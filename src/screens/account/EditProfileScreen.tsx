/*
 * Loads the signed-in user's profile into an editable form and saves it back, with clinic fields
 * added for veterinarians. A hook holds the form, the coordinates and the save, and the screen
 * below it turns them into fields. Loaded data is copied into local state, edits change that copy
 * alone, and a save sends the form and the position together. While a load is under way a loading
 * view replaces the form, because the arriving data would overwrite what was typed. Signing out
 * sends the user back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import Button from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { Coordinates } from '@/services/location/LocationCache';
import { findFormProblem, type FormProblem, type ProfileForm } from '@/services/account/profileEditor';
import { useProfileForm, useSaveProfile } from '@/services/account/profileQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import AddressSearchField from './AddressSearchField';
import ProfileImageUploader from './ProfileImageUploader';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Pairs of translation key and English default, spread into t. The Record type makes a new kind of
 * form problem fail to compile until it has a message.
 */
const PROBLEM_TEXT: Record<FormProblem, [string, string]> = {
  name: ['profile.name_required', 'Please enter your name.'],
  phone: ['profile.phone_invalid', 'Please enter a valid phone number.'],
  clinicPhone: ['profile.clinic_phone_invalid', 'Please enter a valid clinic phone number.'],
};

/** The editor's state: the loaded form, the chosen position and the save. */
function useProfileEditor(navigation: ProfileScreenProps<'EditProfile'>['navigation']) {
  const { t, i18n } = useTranslation();
  const uid = useSignedInUserId();
  const stored = useProfileForm(uid, i18n.language);
  const save = useSaveProfile();
  // Null until a load has delivered a profile. The inputs then show empty strings, the image
  // uploader is left out, and edits and saves do nothing.
  const [form, setForm] = useState<ProfileForm | null>(null);
  // Kept beside the form because the coordinates are not something the user types. They come from
  // the load or from a chosen suggestion, and are passed to the save as a separate value.
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [isVeterinarian, setIsVeterinarian] = useState(false);
  // A query without a user may stay pending for good, so the uid is required first. Fetching
  // counts as loading even when older data is at hand, since the form is about to be filled again.
  const loading = !!uid && (stored.isPending || stored.isFetching);
  const saving = save.isPending;

  useEffect(() => {
    // Covers opening the screen without a user as well as losing the user while it is open. It
    // runs as an effect because navigating during render is not allowed.
    if (!uid) navigation.goBack();
  }, [navigation, uid]);

  // Each load (the first, and again when the interface language changes) starts the form afresh.
  const loaded = stored.data;
  // Data from an earlier load can be present while a new fetch runs. Waiting for the fetch to end
  // keeps that older copy from filling the form first.
  const settled = stored.isSuccess && !stored.isFetching;
  // Runs when the data changes and when a fetch ends, so a refetch that brings the same data still
  // resets the form. The translation function is left out of the dependencies because a new t
  // alone must not discard what the user has typed.
  useEffect(() => {
    if (!settled) return;
    // A load can succeed and still bring no profile. In that case the user is told, and the form
    // keeps the state it had.
    if (loaded) {
      setForm(loaded.form);
      setPosition(loaded.position);
      setIsVeterinarian(loaded.isVeterinarian);
    } else {
      showAlert(t('common.error', 'Error'), t('profile.loadError', 'Failed to load your profile'));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, settled]);

  // Works from the latest state and not from the form of the last render, so two calls in a row
  // both take effect, as when a new image sets imageUri and then isNewImage. A null form stays
  // null, which keeps a stray edit from creating a partial profile. The type parameter ties the
  // value to the type of the named field.
  const handleInputChange = useCallback(<K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => {
    setForm((current) => (current ? { ...current, [field]: value } : current));
  }, []);

  const handleSave = async () => {
    // Also stops a second press while the mutation is pending. The button shows that state, but
    // this check does not depend on how the button treats presses.
    if (!form || !uid || saving) return;
    // Whether the user is a veterinarian is passed along because the clinic fields are shown to
    // veterinarians alone.
    const problem = findFormProblem(form, isVeterinarian);
    if (problem) {
      showAlert(t('common.error', 'Error'), t(...PROBLEM_TEXT[problem]));
      return;
    }
    // An expected failure comes back as a result with success false and the stage that failed,
    // which lets the alert tell an image upload from a profile update.
    const result = await save.mutateAsync({ form, position });
    if (!result.success) {
      // Whatever was typed stays in the form for another try.
      showAlert(t('common.error', 'Error'), result.stage === 'upload' ? t('profile.imageUploadError', 'Failed to upload the image') : t('profile.updateError', 'Failed to update your profile'));
      return;
    }
    // Takes over the stored photo's address and path, with photoURL and avatar kept equal.
    // Clearing isNewImage matters if this form is saved again, because the image would otherwise
    // still be marked as newly picked.
    setForm({ ...form, photoURL: result.photoURL, avatar: result.photoURL, photoPath: result.photoPath, isNewImage: false });
    // Leaves first and shows the message afterwards, so the success alert appears over the profile
    // and needs no button handler to navigate.
    navigation.popTo('ProfileMain');
    showAlert(t('common.success', 'Success'), t('profile.updateSuccess', 'Profile updated successfully'));
  };

  return { t, form, isVeterinarian, loading, saving, handleInputChange, setPosition, handleSave };
}

export default function EditProfileScreen() {
  const navigation = useNavigation<ProfileScreenProps<'EditProfile'>['navigation']>();
  // The hook is given the navigation object because it moves away by itself, both after a save and
  // when there is no user.
  const { t, form, isVeterinarian, loading, saving, handleInputChange, setPosition, handleSave } = useProfileEditor(navigation);

  if (loading) {
    return <ScreenLoading testID="edit-profile-loading" text={t('profile.loading', 'Loading profile...')} style={styles.loading} textStyle={styles.loadingText} />;
  }

  // Builds the handler for one text field: change('name') returns a function that stores its
  // argument under name. The field type admits any key of the form, including isNewImage, so keep
  // this helper to fields that hold text.
  const change = (field: keyof ProfileForm) => (value: string) => handleInputChange(field, value);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-profile-screen">
      {form ? (
        <ProfileImageUploader
          userData={form}
          onImageSelected={(uri) => {
            // Both fields belong together: the uri says which picture to use and the flag marks it
            // as newly picked. The picture is not uploaded here; it waits in the form until the
            // save.
            handleInputChange('imageUri', uri);
            handleInputChange('isNewImage', true);
          }}
        />
      ) : null}

      <Field label={t('profile.name', 'Name')} icon="person-outline" testID="edit-profile-name" value={form?.name ?? ''} onChangeText={change('name')} />
      <Field label={t('profile.email', 'Email')} icon="mail-outline" testID="edit-profile-email" value={form?.email ?? ''} editable={false} />
      <Field
        label={t('profile.phone', 'Phone')}
        icon="call-outline"
        testID="edit-profile-phone"
        value={form?.phone ?? ''}
        onChangeText={change('phone')}
        keyboardType="phone-pad"
      />

      <View style={[styles.group, styles.raised]}>
        <Text style={styles.label}>{t('profile.location', 'Location')}</Text>
        <AddressSearchField
          value={form?.location ?? ''}
          onChangeText={change('location')}
          onChoose={(place) => {
            // The coordinates and the description come from the same suggestion and are set
            // together, so that the saved position matches the address shown.
            setPosition({ latitude: place.latitude, longitude: place.longitude });
            handleInputChange('location', place.description);
          }}
        />
      </View>

      <Field label={t('profile.bio', 'Bio')} testID="edit-profile-bio" value={form?.bio ?? ''} onChangeText={change('bio')} lines={4} />

      {isVeterinarian ? (
        <View style={styles.section} testID="edit-profile-clinic">
          <Text style={styles.sectionTitle}>{t('profile.clinic_information', 'Clinic Information')}</Text>
          <Field
            label={t('profile.clinic_name', 'Clinic Name')}
            placeholder={t('profile.clinic_name_placeholder', 'Enter your clinic name')}
            testID="edit-profile-clinic-name"
            value={form?.clinicName ?? ''}
            onChangeText={change('clinicName')}
          />
          <Field
            label={t('profile.clinic_address', 'Clinic Address')}
            placeholder={t('profile.clinic_address_placeholder', 'Enter your clinic address')}
            testID="edit-profile-clinic-address"
            value={form?.clinicAddress ?? ''}
            onChangeText={change('clinicAddress')}
            lines={2}
          />
          <Field
            label={t('profile.clinic_phone', 'Clinic Phone Number')}
            placeholder={t('profile.clinic_phone_placeholder', 'Enter clinic phone number')}
            testID="edit-profile-clinic-phone"
            // The personal phone stands in until a clinic phone is typed.
            value={form?.clinicPhone || form?.phone || ''}
            onChangeText={change('clinicPhone')}
            keyboardType="phone-pad"
          />
        </View>
      ) : null}

      <Button
        testID="edit-profile-save"
        label="Save Profile"
        busy={saving}
        onPress={() => void handleSave()}
        style={styles.button}
        busyStyle={styles.buttonBusy}
        textStyle={styles.buttonText}
      />
      <Pressable
        testID="edit-profile-cancel"
        accessibilityLabel={t('common.cancel', 'Cancel')}
        role="button"
        onPress={() => navigation.goBack()}
        style={[styles.button, styles.outlined]}
      >
        <Text style={[styles.buttonText, styles.outlinedText]}>{t('common.cancel', 'Cancel')}</Text>
      </Pressable>
    </ScrollView>
  );
}

interface FieldProps {
  label: string;
  testID: string;
  value: string;
  icon?: IconName;
  placeholder?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Makes the input multiline and sets its minimum height. When it is left out the field stays on
   * a single line.
   */
  lines?: number;
  onChangeText?: (text: string) => void;
}

/**
 * A labelled input without state of its own; the value always comes from the screen's form. The
 * label doubles as the accessibility label. With lines set, the minimum height is lines times
 * SIZES.h2, so the biography with 4 lines would be at least 80 high if h2 were 20, and the text
 * starts at the top. The email field passes editable as false and no change handler, which also
 * greys its background.
 */
function Field({ label, testID, value, icon, placeholder, editable = true, keyboardType, lines, onChangeText }: FieldProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, !editable && styles.fieldDisabled]}>
        {icon ? <Ionicons name={icon} size={SIZES.h2} color={COLORS.TEXT_SECONDARY} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[styles.input, lines ? { minHeight: lines * SIZES.h2, textAlignVertical: 'top' } : null]}
          value={value}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          keyboardType={keyboardType}
          multiline={!!lines}
          numberOfLines={lines}
          onChangeText={onChangeText}
        />
      </View>
    </View>
  );
}

/**
 * The raised group needs its zIndex because the address suggestions hang below their field and
 * over the biography, which is rendered later and would otherwise cover them. In the cancel
 * button, outlined comes after button in the style array, so its transparent background wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding, paddingBottom: SIZES.padding * 2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, backgroundColor: COLORS.BACKGROUND },
  loadingText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  group: { marginBottom: SIZES.base * 2 },
  raised: { zIndex: 10 },
  label: { fontSize: SIZES.h5, fontWeight: '600', color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base / 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  fieldDisabled: { backgroundColor: COLORS.BASE_DARK },
  input: { flex: 1, paddingVertical: SIZES.base * 1.5, fontSize: SIZES.font, color: COLORS.TEXT },
  section: { marginTop: SIZES.base, paddingTop: SIZES.base * 2, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.base * 1.5 },
  button: {
    marginTop: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.75,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    backgroundColor: COLORS.PRIMARY,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.BASE },
  outlined: { backgroundColor: COLORS.TRANSPARENT, borderWidth: 1, borderColor: COLORS.PRIMARY },
  outlinedText: { color: COLORS.PRIMARY },
});
