/*
 * Shows a user's avatar with one badge for picking a photo and another for uploading it, plus a
 * progress bar while the upload runs. Picking only stores a local URI and previews it; nothing is
 * sent until the upload badge is pressed. The upload result then goes to the host, and the
 * replaced photo is deleted last, after the host has taken the new one. The picked URI, the
 * progress and the uploading flag together decide which controls appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { showAlert } from '@/platform/dialogs';
import { pickImageFromLibrary, requestLibraryPermission } from '@/platform/media';
import { loggableError } from '@/services/loggableError';
import { deleteOldProfileImage, uploadImageToStorage, type UploadedPhoto } from '@/services/account/profileEditor';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { AVATAR, COLORS, SIZES } from '@/theme';

// This widget's texts are fixed English; they are not looked up in the translation tables.

export interface UploaderUserData {
  id?: string;
  name?: string;
  photoURL?: string | null;
  avatar?: string | null;
  /**
   * Storage path of the photo now in use. It is needed only for deleting that photo after a
   * replacement, never for display.
   */
  photoPath?: string | null;
}

export interface ProfileImageUploaderProps {
  userData: UploaderUserData;
  /**
   * Called with the local URI right after picking, before any upload has started.
   */
  onImageSelected?: (uri: string) => void;
  /**
   * Takes a direct upload. The photo it replaces is deleted only after this has settled, and not
   * when it returns false or throws: the host's documents must name the new photo first.
   */
  onImageUploaded?: (result: UploadedPhoto) => unknown;
}

const ICON = SIZES.h2;

export default function ProfileImageUploader({ userData, onImageSelected, onImageUploaded }: ProfileImageUploaderProps) {
  const uid = useSignedInUserId();
  // Local URI of the chosen photo. It survives a failed upload, so the upload badge comes back and
  // the same photo can be retried.
  const [picked, setPicked] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);

  const pickImage = async () => {
    try {
      if (!(await requestLibraryPermission())) {
        showAlert('Permission Required', 'You need to grant camera roll permissions to change your profile picture.');
        return;
      }
      const result = await pickImageFromLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
      // A cancelled picker and an empty asset list both end as no URI, and the handler returns
      // silently, keeping any earlier choice.
      const uri = result.canceled ? null : result.assets[0]?.uri;
      if (!uri) return;
      setPicked(uri);
      onImageSelected?.(uri);
    } catch (error) {
      console.error('[ProfileImage] Picking a photo failed:', loggableError(error));
      showAlert('Error', 'Could not select image. Please try again.');
    }
  };

  const uploadImage = async () => {
    if (!picked || !uid) return;
    setUploading(true);
    // Starts the bar at 20% so it isn't empty before the upload first reports progress.
    setProgress(0.2);
    let result: UploadedPhoto;
    try {
      result = await uploadImageToStorage(uid, picked, setProgress);
    } catch (error) {
      console.error('[ProfileImage] Uploading the photo failed:', loggableError(error));
      setProgress(0);
      showAlert('Error', 'Failed to upload profile image. Please try again.');
      return;
    } finally {
      // Runs after the catch block's return too, so the progress bar disappears and the edit badge
      // is enabled again on both outcomes.
      setUploading(false);
    }
    if (!onImageUploaded) return;
    try {
      // Only a strict false refuses the photo. A host that returns nothing counts as having
      // accepted it.
      if ((await onImageUploaded(result)) === false) return;
    } catch (error) {
      console.error('[ProfileImage] The host could not take the upload:', loggableError(error));
      return;
    }
    // The path comes from the render that created this handler. If the host passes a new record
    // while saving, the path used here is still the replaced photo's.
    await deleteOldProfileImage(uid, userData.photoPath);
  };

  // A picked photo hides both stored pictures, so the preview wins over whatever the host passes.
  const shown = picked ? { photoURL: picked } : { photoURL: userData.photoURL, avatar: userData.avatar };
  // Progress is a fraction from 0 to 1: 0.456 becomes 46, used for both the bar's width and its
  // label.
  const percent = Math.round(progress * 100);

  return (
    <View style={styles.container} testID="profile-image-uploader">
      <View style={styles.avatar}>
        <UserImage user={shown} size="large" />
        <Pressable
          testID="profile-image-edit"
          accessibilityLabel="Change profile photo"
          role="button"
          disabled={uploading}
          onPress={pickImage}
          style={[styles.badge, styles.editBadge, uploading && styles.disabled]}
        >
          <Ionicons name="pencil" size={ICON * 0.8} color={COLORS.BASE} />
        </Pressable>
        {picked && !uploading ? (
          <Pressable
            testID="profile-image-upload"
            accessibilityLabel="Upload profile photo"
            role="button"
            onPress={uploadImage}
            style={[styles.badge, styles.uploadBadge]}
          >
            <Ionicons name="cloud-upload" size={ICON * 0.8} color={COLORS.BASE} />
          </Pressable>
        ) : null}
      </View>
      {uploading ? (
        <View style={styles.progress} testID="profile-image-progress">
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const SIDE = AVATAR.presets.large.width;
const BADGE = SIZES.base * 4.5;

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginVertical: SIZES.padding },
  avatar: { width: SIDE, height: SIDE },
  badge: {
    position: 'absolute',
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.BASE,
  },
  editBadge: { right: 0, backgroundColor: COLORS.PRIMARY },
  uploadBadge: { left: 0, backgroundColor: COLORS.INFO },
  disabled: { opacity: 0.5 },
  progress: { width: SIDE * 1.5, marginTop: SIZES.base * 1.5, alignItems: 'center' },
  track: { width: '100%', height: SIZES.base * 0.75, borderRadius: SIZES.base, backgroundColor: COLORS.BORDER, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: COLORS.PRIMARY },
  percent: { marginTop: SIZES.base / 2, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
});
