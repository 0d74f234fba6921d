// Changes an existing pet: its data, its two offers and its picture.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { formFromPet, updatePet, type Pet, type PetFlagField, type PetForm, type PetTextField } from '@/services/pets';
import { COLORS, SIZES } from '@/theme';

import { EntryList, FlagBoxes, FormButtons, formStyles, pickPetPicture, PictureFrame, TextFields, type TextFieldSpec } from './PetFormFields';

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

type Navigation = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  goBack(): void;
};

export default function EditPetProfileScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const pet = (useRoute().params as { pet?: Pet } | undefined)?.pet ?? null;
  const [form, setForm] = useState<PetForm>(() => formFromPet(pet));
  const [busy, setBusy] = useState(false);

  if (!pet) {
    return (
      <View testID="edit-pet-missing" style={styles.missing}>
        <Text style={styles.missingText}>No pet to edit.</Text>
      </View>
    );
  }

  const setText = (field: PetTextField, value: string) => setForm((f) => ({ ...f, [field]: value }));
  const toggle = (field: PetFlagField) => setForm((f) => ({ ...f, [field]: !f[field] }));

  const pickImage = async () => {
    const uri = await pickPetPicture("You need to grant camera roll permissions to change your pet's picture.");
    if (uri) setForm((f) => ({ ...f, image: uri }));
  };

  const handleSave = async () => {
    setBusy(true);
    try {
      const result = await updatePet(pet, form);
      if (!result.success) {
        showAlert('Error', result.message);
        return;
      }
      // Back to the detail below when there is one, so the stack holds one detail of this pet.
      navigation.navigate('PetDetail', { pet: result.pet }, { pop: true });
      showAlert('Success', "Your pet's profile has been updated successfully!");
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScrollView testID="edit-pet-screen" style={formStyles.screen} contentContainerStyle={formStyles.content}>
      <PictureFrame uri={form.image} onPick={() => void pickImage()} />
      <TextFields specs={FIELDS} form={form} onChange={setText} />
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
      <FormButtons saveLabel="Save Changes" busy={busy} onSave={() => void handleSave()} onCancel={() => navigation.goBack()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  missingText: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY },
});
