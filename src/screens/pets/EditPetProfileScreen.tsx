// Changes an existing pet: its data, its two offers and its picture.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import ScreenState from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { formFromPet, type Pet, type PetForm } from '@/services/pets/pets';
import { useShownPet, useUpdatePet } from '@/services/pets/petsQueries';
import { COLORS, SIZES } from '@/theme';

import { PetFormScreen, type TextFieldSpec } from './PetFormFields';
import { withRoutePet } from './RoutePet';

/**
 * Loads a pet by the route's id, copies it into a local form and saves the edited copy. These
 * specs tell `PetFormScreen` which text fields to draw, while the form state stays in
 * `EditPetContent`. Saving hands both the stored pet and the form to `useUpdatePet`; only a
 * success leaves the screen.
 */
const FIELDS: TextFieldSpec[] = [
  { field: 'name', label: 'Pet Name' },
  { field: 'type', label: 'Type' },
  { field: 'breed', label: 'Breed' },
  { field: 'age', label: 'Age', row: 1 },
  { field: 'gender', label: 'Gender', row: 1 },
  { field: 'weight', label: 'Weight', row: 2 },
  { field: 'color', label: 'Color', row: 2 },
  { field: 'description', label: 'Description', multiline: true },
];

function EditPetContent() {
  const navigation = useNavigation<ProfileScreenProps<'EditPetProfile'>['navigation']>();
  const petId = useRoute<ProfileScreenProps<'EditPetProfile'>['route']>().params?.petId;
  // No opener record is passed, so the id alone decides which pet is edited.
  const pet: Pet | null = useShownPet(undefined, petId).pet;
  // The form is filled once, on the first render. Later updates of the stored pet therefore don't
  // overwrite what the user has typed.
  const [form, setForm] = useState<PetForm>(() => formFromPet(pet));
  const updating = useUpdatePet();

  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  // Below this line `pet` is known to be non-null.
  if (!pet) return <ScreenState notFound={{ testID: 'edit-pet-missing', text: 'No pet to edit.' }} style={styles.missing} textStyle={styles.missingText} />;

  const handleSave = async () => {
    const result = await updating.mutateAsync({ pet, form });
    // A refused save arrives as a result, not as an exception. The screen stays open with the form
    // untouched, so the user can correct it and try again.
    if (!result.success) {
      showAlert('Error', result.message);
      return;
    }
    // Back to the detail below when there is one, so the stack holds one detail of this pet.
    navigation.navigate('PetDetail', { petId: result.pet.id }, { pop: true });
    showAlert('Success', "Your pet's profile has been updated successfully!");
  };

  return (
    <PetFormScreen
      testID="edit-pet-screen"
      fields={FIELDS}
      form={form}
      setForm={setForm}
      pictureRefusedMessage="You need to grant camera roll permissions to change your pet's picture."
      saveLabel="Save Changes"
      busy={updating.isPending}
      onSave={() => void handleSave()}
      onCancel={() => navigation.goBack()}
    />
  );
}

/** Opened by the pet's id; the form starts from the stored pet. */
const EditPetProfileScreen = withRoutePet(EditPetContent, 'edit-pet');
export default EditPetProfileScreen;

/**
 * These styles serve only the missing-pet view; the form brings its own.
 */
const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  missingText: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY },
});
