// The sheet in which a user composes an activity post: which pet is posting, up to five photos and a
// caption. The host keeps the contents, so they survive closing the sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { inTab } from '@/navigation/tabRoutes';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { pickImageFromLibrary, requestLibraryPermission } from '@/platform/media';
import type { PendingPost } from '@/services/feed/postCreation';
import { useUserPets } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import SheetFrame from './SheetFrame';

/**
 * Composes a post and hands it to the host to publish or to keep. Caption, photos and chosen pet
 * are props changed through callbacks, and the only state here is the submitting flag. Opening the
 * sheet refetches the user's pets and selects the pet when there is just one. submit checks the
 * contents, builds a PendingPost with pending and waits for onSubmit; success closes the sheet,
 * while an offline rejection offers saveForLater with that same post. This limit is used by
 * addPhoto and by the photo label.
 */
export const MAX_POST_IMAGES = 5;

export interface CreatePostModalProps {
  /**
   * Each change to true fetches the pets again.
   */
  visible: boolean;
  /**
   * Also called by the sheet itself: after a publish, after a post is kept for later, and before
   * going to add a pet.
   */
  onClose: () => void;
  /** Resolves once published; rejects with a message, "offline" among them, when it was not. */
  onSubmit?: (post: PendingPost) => Promise<unknown>;
  /** Keeps the post on the device to publish when the connection returns; resolves once kept. */
  onSaveForLater?: (post: PendingPost) => Promise<unknown>;
  caption: string;
  /**
   * The host must pass the new text back as caption, since the input shows that prop and not what
   * was typed.
   */
  onCaptionChange: (caption: string) => void;
  images: string[];
  /**
   * Gets a whole new array for each added or removed photo; the array passed in is not changed.
   */
  onImagesChange: (images: string[]) => void;
  /**
   * An id that is not among the loaded pets counts as no choice.
   */
  selectedPetId: string | null;
  onPetSelect: (petId: string | null) => void;
}

/**
 * The fields read from a pet record. They are optional because the query's data is cast to this
 * type without a check at run time.
 */
type PetRecord = { id: string; name?: string; imageUrl?: string; photoURL?: string; images?: unknown[] };

/**
 * The first usable picture wins: imageUrl, then photoURL, then the first entry of images if that
 * is a string. With imageUrl '' and images ['a.jpg'] the result is 'a.jpg'; an object as first
 * entry gives null, and the chip then draws a paw.
 */
export const petPicture = (pet: PetRecord): string | null =>
  pet.imageUrl || pet.photoURL || (Array.isArray(pet.images) && typeof pet.images[0] === 'string' ? pet.images[0] : null);

/** Fills "{count}"/"{{count}}" and "{max}"/"{{max}}" alike. */
export const photoLabel = (template: string, count: number) =>
  template.replace(/\{\{?count\}?\}/g, String(count)).replace(/\{\{?max\}?\}/g, String(MAX_POST_IMAGES));

export default function CreatePostModal({
  visible,
  onClose,
  onSubmit,
  onSaveForLater,
  caption,
  onCaptionChange,
  images,
  onImagesChange,
  selectedPetId,
  onPetSelect,
}: CreatePostModalProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeScreenProps<'HomeTabs'>['navigation']>();
  const [submitting, setSubmitting] = useState(false);
  const pets = useUserPets(useSignedInUserId());
  // The memo keeps one array for as long as pets.data is the same. Without it, the empty fallback
  // would be a new array in each render and would run the selecting effect below each time.
  const list = useMemo(() => (pets.data ?? []) as PetRecord[], [pets.data]);
  // Looked up in the current list, so the id of a pet that is gone gives null, and submit asks for
  // a choice again if other pets remain.
  const selected = selectedPetId ? (list.find((pet) => pet.id === selectedPetId) ?? null) : null;
  // Taken out so that the effect can depend on the function alone; with the whole pets object as a
  // dependency, it would fetch again whenever that object is replaced.
  const { refetch } = pets;

  useEffect(() => {
    // Runs at each opening, which picks up a pet added since the last one.
    if (visible) void refetch();
  }, [visible, refetch]);

  useEffect(() => {
    // Spares a user with one pet the choice. With two or more nothing is preselected, and an id
    // already set is left alone, which also keeps the effect from calling the host again after its
    // own selection.
    if (visible && list.length === 1 && !selectedPetId) onPetSelect(list[0].id);
  }, [visible, list, selectedPetId, onPetSelect]);

  const error = (message: string) => showAlert(t('common.error', 'Error'), message);

  // Asks for permission, lets the user pick, then checks the limit. Cancelling the picker ends it
  // quietly, while a refused permission, a full list and a thrown error each show a message.
  const addPhoto = async () => {
    try {
      if (!(await requestLibraryPermission())) {
        error(t('social.cameraRollPermission', 'Permission to access camera roll is required'));
        return;
      }
      const result = await pickImageFromLibrary({ allowsEditing: true, aspect: [4, 3], quality: 0.8 });
      if (result.canceled) return;
      // The optional index covers a result with no assets, which is then treated like a cancelled
      // pick.
      const uri = result.assets[0]?.uri;
      if (!uri) return;
      // Counts the photos before the new one: with 4 the pick is added and makes 5, with 5 it is
      // dropped and the message shown.
      if (images.length >= MAX_POST_IMAGES) {
        error(t('social.maxImagesLimit', 'Maximum 5 images allowed'));
        return;
      }
      onImagesChange([...images, uri]);
    } catch (pickError) {
      // Errors from the permission request and from the picker both end here; the log keeps the
      // cause, which the user's message leaves out.
      console.error('[CreatePost] Error picking image:', pickError);
      error(t('social.imagePickerError', 'Failed to pick image'));
    }
  };

  // Without a selected pet the three pet fields are absent altogether, not null. With one, a
  // missing name is sent as null, and the picture is the one shown on its chip.
  const pending = (): PendingPost => ({
    caption,
    images,
    ...(selected ? { petId: selected.id, petName: selected.name ?? null, petPhotoUrl: petPicture(selected) } : {}),
  });

  // Runs from the button in the offline alert. The sheet closes only after the host has kept the
  // post; if that is rejected, an error is shown and the sheet stays open with its contents.
  const saveForLater = async (post: PendingPost) => {
    try {
      // The optional call resolves at once when there is no handler, but submit offers this path
      // only when one was passed.
      await onSaveForLater?.(post);
      showAlert('', t('social.postSavedOffline', 'Your post has been saved and will be uploaded when you are back online.'));
      onClose();
    } catch {
      error(t('social.postCreationError', 'Failed to create post. Please try again.'));
    }
  };

  // The checks run from handler to contents to pet, and the first that fails shows its message and
  // ends the submit before the busy flag is set.
  const submit = async () => {
    if (!onSubmit) {
      error('Submit handler is not available. Please try again.');
      return;
    }
    // A caption or a photo is enough. One photo with a blank caption passes; a caption of spaces
    // with no photo does not.
    if (!caption.trim() && images.length === 0) {
      error(t('social.contentRequired', 'Please add a caption or image'));
      return;
    }
    // A choice is required only when there are pets to choose from, so a user without pets can
    // post with no pet fields.
    if (!selected && list.length > 0) {
      error(t('social.selectPetRequired', 'Please select which pet is posting'));
      return;
    }
    setSubmitting(true);
    // Built before the wait, so Save for Later keeps what was submitted even if the fields have
    // changed since.
    const post = pending();
    try {
      await onSubmit(post);
      // Reached only when onSubmit resolves; a rejection skips it and leaves the sheet open.
      onClose();
    } catch (submitError) {
      console.error('[CreatePost] Error submitting post:', submitError);
      // The word in the message is all that marks a rejection as offline, and the match is
      // case-sensitive: 'Network offline' offers to keep the post, 'Offline' gets the general
      // error. A rejection without a message becomes '' and takes the general path, as does one
      // when the host gave no onSaveForLater.
      if (String((submitError as Error)?.message ?? '').includes('offline') && onSaveForLater) {
        showAlert(t('common.error', 'Error'), t('social.offlineError', 'You are currently offline. Your post will be saved and uploaded when you are back online.'), [
          { text: t('common.cancel', 'Cancel'), style: 'cancel' },
          { text: t('social.saveForLater', 'Save for Later'), onPress: () => void saveForLater(post) },
        ]);
      } else {
        error(t('social.postCreationError', 'Failed to create post. Please try again.'));
      }
    } finally {
      // Runs after success and failure alike. It does not wait for an answer to the offline alert,
      // so Post can be pressed again once that is cancelled.
      setSubmitting(false);
    }
  };

  const addPet = () => {
    // Closes first, so the sheet is not left open over the screen for adding a pet.
    onClose();
    navigation.navigate('Main', inTab('Profile', 'AddPet', { returnTo: 'Feed' }));
  };

  // Loading is tested before the list, because the list is also empty until the pets arrive and
  // the note about having none would show too early.
  return (
    <SheetFrame visible={visible} onClose={onClose} testID="create-post-modal" title={t('social.createNewPost', 'Create New Post')} closeTestID="create-post-close" divided style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {pets.isLoading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color={COLORS.PRIMARY} />
            <Text style={styles.muted}>{t('common.loading', 'Loading...')}</Text>
          </View>
        ) : list.length > 0 ? (
          <>
            <Text style={styles.label}>{t('social.postingAs', 'Posting as:')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {list.map((pet) => {
                const picture = petPicture(pet);
                // Compared with the pet that was looked up, not the raw id, so the highlighted
                // chip is the pet that pending would send. With none selected, no chip matches.
                const chosen = pet.id === selected?.id;
                return (
                  <Pressable
                    key={pet.id}
                    testID={`create-post-pet-${pet.id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={pet.name ?? 'Pet'}
                    aria-checked={chosen}
                    onPress={() => onPetSelect(pet.id)}
                    style={[styles.chip, chosen && styles.chipChosen]}
                  >
                    {picture ? <Image source={{ uri: picture }} style={styles.chipImage} /> : <Ionicons name="paw" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />}
                    <Text style={styles.chipText} numberOfLines={1}>
                      {pet.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </>
        ) : (
          <View style={styles.noPets}>
            <Text style={styles.muted}>{t('profile.no_pets', "You don't have any pets yet.")}</Text>
            <Pressable testID="create-post-add-pet" accessibilityRole="button" accessibilityLabel={t('pets.add_pet', 'Add Pet')} onPress={addPet} style={styles.addPet}>
              <Text style={styles.addPetText}>{t('pets.add_pet', 'Add Pet')}</Text>
            </Pressable>
          </View>
        )}
        <Pressable
          testID="create-post-add-photo"
          accessibilityRole="button"
          accessibilityLabel={photoLabel(t('social.addPhotos', 'Add Photos ({count}/{max})'), images.length)}
          onPress={() => void addPhoto()}
          style={styles.photoButton}
        >
          <Ionicons name="camera" size={SIZES.h2} color={COLORS.PRIMARY} />
          <Text style={styles.photoText}>{photoLabel(t('social.addPhotos', 'Add Photos ({count}/{max})'), images.length)}</Text>
        </Pressable>
        {images.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.previews}>
            {images.map((uri, index) => (
              <View key={`${uri.slice(-24)}-${index}`}>
                <Image testID={`create-post-preview-${index}`} source={{ uri }} style={styles.preview} />
                <Pressable
                  testID={`create-post-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('social.removePhoto', 'Remove photo')}
                  onPress={() => onImagesChange(images.filter((_, i) => i !== index))}
                  style={styles.remove}
                >
                  <Ionicons name="close" size={SIZES.h5} color={COLORS.BASE} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
        <TextInput
          testID="create-post-caption"
          accessibilityLabel={t('social.addCaption', 'Add a caption...')}
          value={caption}
          onChangeText={onCaptionChange}
          placeholder={t('social.addCaption', 'Add a caption...')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          multiline
          style={styles.caption}
        />
        <Button
          testID="create-post-submit"
          label={t('social.post', 'Post')}
          busy={submitting}
          onPress={() => void submit()}
          style={styles.post}
          busyStyle={styles.postBusy}
        />
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Width and height of a photo preview. It has to stand above the styles, which read it as the
 * module loads; the styles can follow the component because they are read only when it renders.
 */
const PREVIEW = 80;

/**
 * A chip has its 2-wide border whether chosen or not, so choosing changes the colour without
 * moving its neighbours. The remove button's radius of 10 is half its size of 20, which makes it
 * round, and the pet picture is rounded the same way.
 */
const styles = StyleSheet.create({
  // The form scrolls to its own end; the sheet adds no space below it.
  sheet: { paddingBottom: 0 },
  body: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  label: { fontWeight: '600', color: COLORS.TEXT },
  muted: { color: COLORS.TEXT_SECONDARY },
  chips: { gap: SIZES.base },
  chip: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2, borderRadius: SIZES.radius * 2, borderWidth: 2, borderColor: COLORS.BORDER, maxWidth: 180 },
  chipChosen: { borderColor: COLORS.PRIMARY },
  chipImage: { width: SIZES.padding, height: SIZES.padding, borderRadius: SIZES.padding / 2 },
  chipText: { color: COLORS.TEXT, flexShrink: 1 },
  noPets: { alignItems: 'flex-start', gap: SIZES.base },
  addPet: { backgroundColor: COLORS.PRIMARY, paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base, borderRadius: SIZES.radius },
  addPetText: { color: COLORS.BASE, fontWeight: '600' },
  photoButton: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, padding: SIZES.base * 1.5, borderRadius: SIZES.radius, borderWidth: 1, borderStyle: 'dashed', borderColor: COLORS.PRIMARY },
  photoText: { color: COLORS.PRIMARY, fontWeight: '600' },
  previews: { gap: SIZES.base },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: SIZES.base },
  remove: { position: 'absolute', top: 4, end: 4, width: 20, height: 20, borderRadius: 10, backgroundColor: COLORS.OVERLAY, alignItems: 'center', justifyContent: 'center' },
  caption: { minHeight: SIZES.padding * 4, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, color: COLORS.TEXT, textAlignVertical: 'top' },
  post: { paddingVertical: SIZES.base * 1.5 },
  postBusy: { backgroundColor: COLORS.TEXT_LIGHT },
});
