// The form that creates a pet, then leaves to wherever it was opened for.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { EMPTY_PET_FORM, validatePetForm, type PetForm } from '@/services/pets/pets';
import { useAddPet } from '@/services/pets/petsQueries';

import { addPetExit } from './petNavigation';
import { PetFormScreen, type TextFieldSpec } from './PetFormFields';

/**
 * The asterisks are label text only. Which fields a pet needs is decided by validatePetForm, so a
 * change there calls for a matching change here.
 */
const FIELDS: TextFieldSpec[] = [
  { field: 'name', label: 'Pet Name *', placeholder: "Enter your pet's name" },
  { field: 'type', label: 'Type *', placeholder: 'e.g., Dog, Cat, Bird' },
  { field: 'breed', label: 'Breed *', placeholder: 'e.g., Golden Retriever, Siamese' },
  { field: 'age', label: 'Age', placeholder: 'e.g., 2 years', row: 1 },
  { field: 'gender', label: 'Gender', placeholder: 'Male/Female', row: 1 },
  { field: 'weight', label: 'Weight', placeholder: 'e.g., 15 lbs', row: 2 },
  { field: 'color', label: 'Color', placeholder: 'e.g., Brown, White', row: 2 },
  { field: 'description', label: 'Description', placeholder: "Describe your pet's temperament, habits, etc.", multiline: true },
];

export default function AddPetScreen() {
  const navigation = useNavigation<ProfileScreenProps<'AddPet'>['navigation']>();
  // The route may be opened without parameters; returnTo is then undefined and is passed to
  // addPetExit like that.
  const returnTo = useRoute<ProfileScreenProps<'AddPet'>['route']>().params?.returnTo;
  const [form, setForm] = useState<PetForm>(EMPTY_PET_FORM);
  const adding = useAddPet();

  // Returns true only for a form that can be saved right away. A check with a message is an error
  // that ends the attempt; a failed check without one means just the picture is missing.
  const validateForm = (): boolean => {
    const check = validatePetForm(form);
    if (check.ok) return true;
    if ('message' in check) {
      showAlert('Error', check.message);
      return false;
    }
    // The dialog's answer comes later through its buttons, so this attempt ends with false and
    // Continue starts a new save.
    showAlert('Warning', "You haven't added a pet image. Continue anyway?", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', onPress: () => void handleSave(true) },
    ]);
    return false;
  };

  // Continue passes true, since validating again would raise the same picture warning. The save
  // button calls this without an argument, so its press always goes through validation.
  const handleSave = async (skipValidation = false) => {
    if (!skipValidation && !validateForm()) return;
    const result = await adding.mutateAsync({ form });
    // A refusal arrives as a result with a message; the user stays on the form with the input
    // kept.
    if (!result.success) {
      showAlert('Error', result.message);
      return;
    }
    const { pet } = result;
    // The exit needs the id of the new pet, so it can only be worked out after the save has
    // succeeded.
    navigation.navigate(addPetExit(returnTo, pet.id));
    showAlert('Success', 'Your pet has been added successfully!');
  };

  return (
    <PetFormScreen
      testID="add-pet-screen"
      fields={FIELDS}
      form={form}
      setForm={setForm}
      pictureRefusedMessage="You need to grant camera roll permissions to add a pet picture."
      saveLabel="Add Pet"
      busy={adding.isPending}
      onSave={() => void handleSave()}
      onCancel={() => navigation.goBack()}
    />
  );
}
