// The booking form's pet: a menu of the owner's pets, or a typed name.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { petPicture, type BookingPet, type PetChoice } from '@/services/vets/bookingForm';
import { ageWithUnit } from '@/services/pets/petAge';
import { BOOKING, COLORS, SIZES } from '@/theme';

import { bookingFieldStyles as field } from './bookingFieldStyles';

/**
 * One menu entry. The paw icon stands in when `petPicture` yields nothing, a missing breed leaves
 * its place blank before the bullet, and a missing name becomes an empty accessibility label.
 */
function PetRow({ pet, onPress }: { pet: BookingPet; onPress: () => void }) {
  const { t } = useTranslation();
  const picture = petPicture(pet);
  return (
    <Pressable testID={`booking-pet-${pet.id}`} accessibilityRole="button" accessibilityLabel={pet.name ?? ''} onPress={onPress} style={styles.petRow}>
      {picture ? <Image source={{ uri: picture }} style={styles.petPhoto} accessibilityIgnoresInvertColors /> : <Ionicons name="paw" size={SIZES.h2} color={COLORS.SERVICE_VET} />}
      <View style={styles.petText}>
        <Text style={styles.petName}>{pet.name}</Text>
        <Text style={field.muted}>
          {pet.breed ?? ''} • {ageWithUnit(pet.age, t('common.years_old', 'years old'))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The parent owns both answers: `choice` holds the current pet, either a listed one or a bare
 * name, while `typedName` is what the text input displays. Neither is copied into local state
 * here.
 */
interface Props {
  pets: readonly BookingPet[];
  loading: boolean;
  choice: PetChoice | null;
  typedName: string;
  onChoose: (pet: BookingPet) => void;
  onType: (name: string) => void;
}

export default function BookingPetPicker({ pets, loading, choice, typedName, onChoose, onType }: Props) {
  const { t } = useTranslation();
  // Whether the menu is unfolded is the only state kept here. It is declared above the loading
  // return because hooks must run in the same order on each render.
  const [open, setOpen] = useState(false);
  // While pets load, the spinner replaces the menu and the name input alike, so nothing can be
  // chosen or typed until loading ends.
  if (loading) {
    return (
      <View style={field.inline}>
        <ActivityIndicator size="small" color={COLORS.SERVICE_VET} />
        <Text style={field.muted}>{t('common.loading', 'Loading...')}</Text>
      </View>
    );
  }
  // Both kinds of choice are reduced to one label. A listed pet whose name is null gives '', the
  // same as no choice, so the button then shows the placeholder text in the placeholder colour.
  const chosen = choice ? (choice.kind === 'pet' ? (choice.pet.name ?? '') : choice.name) : '';
  // `||` rather than `??`, because an empty label must also fall back to the prompt.
  const shown = chosen || t('services.select_pet_placeholder', 'Select your pet');
  return (
    <>
      <Pressable
        testID="booking-pet-menu"
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={field.field}
      >
        <Text style={[field.fieldText, !chosen && styles.placeholder]}>{shown}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
      </Pressable>
      {open && pets.length > 0 && (
        <View style={styles.menu}>
          {pets.map((pet) => (
            <PetRow
              key={pet.id}
              pet={pet}
              onPress={() => {
                // The whole pet goes to the parent and the menu folds. The button's label changes
                // only when the parent passes back a new `choice`.
                onChoose(pet);
                setOpen(false);
              }}
            />
          ))}
        </View>
      )}
      <Text style={styles.or}>{t('common.or', 'OR')}</Text>
      <TextInput
        testID="booking-pet-name"
        accessibilityLabel={t('services.pet_name_placeholder', 'Enter pet name')}
        placeholder={t('services.pet_name_placeholder', 'Enter pet name')}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        value={typedName}
        onChangeText={onType}
        style={field.input}
      />
    </>
  );
}

/**
 * `petPhoto` uses half its side as the radius, which makes the picture a circle, and `petText`
 * takes the rest of the row beside it.
 */
const styles = StyleSheet.create({
  placeholder: { color: COLORS.TEXT_LIGHT },
  menu: { borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  petRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, padding: SIZES.base * 1.5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.DIVIDER },
  petPhoto: { width: BOOKING.menuPhoto, height: BOOKING.menuPhoto, borderRadius: BOOKING.menuPhoto / 2 },
  petText: { flex: 1 },
  petName: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT },
  or: { textAlign: 'center', color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
});
