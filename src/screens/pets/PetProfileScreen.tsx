// One pet as a profile page, with the editor and removal for its owner.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Chip from '@/components/Chip';
import PetImage from '@/components/PetImage';
import ScreenState from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useRemovePet, useShownPet } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { editPetTarget } from './petNavigation';
import { petNotFound } from './RoutePet';

/**
 * Shows the pet named by the route's petId as photo, status chips, detail tiles and lists, with
 * edit and remove controls for its owner. The record from the query is overlaid with flags the
 * viewer has flipped, and everything after that reads the merged copy. Chip taps write to local
 * state alone, so they are gone once the page unmounts. Deleting goes from a confirmation to
 * removePet, whose outcome selects an alert, and success leads to the main profile screen.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Drops entries that aren't strings and answers a non-array with an empty list, so ['playful',
 * null] becomes ['playful'] and null becomes []. The sections below rely on this to test length
 * safely.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
/**
 * Prints strings and numbers and gives an empty string for anything else, so a missing weight
 * leaves a blank tile instead of the word 'undefined'. An age of 0 still prints as '0'.
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * These names are used as keys of the pet record and of the flipped state, and as the end of the
 * chip testIDs, so they must match the record's field names exactly.
 */
type StatusField = 'forBreeding' | 'forAdoption';

/** A flag of the shown pet; a tap flips it on the page only. */
function StatusChip({ field, label, on, onToggle }: { field: StatusField; label: string; on: boolean; onToggle(field: StatusField): void }) {
  // The chip holds no state: it draws the on value it is given and reports its own field when
  // tapped, which lets one handler serve both flags. Colour and icon follow the same value and
  // change together.
  return (
    <Chip
      testID={`pet-profile-chip-${field}`}
      label={label}
      toggle={{ on, onToggle: () => onToggle(field) }}
      backgroundColor={on ? COLORS.PRIMARY_LIGHT : COLORS.BASE_DARK}
      icon={on ? 'checkmark-circle' : 'close-circle'}
      iconSize={SIZES.h3}
      iconColor={on ? COLORS.SUCCESS : COLORS.TEXT_LIGHT}
    />
  );
}

/**
 * One labelled cell of the details. Leaving out the icon draws the value alone. The label is part
 * of the testID, so a translated label, such as the one for neutered, changes that testID with the
 * language.
 */
function Tile({ label, value, icon }: { label: string; value: string; icon?: IconName }) {
  return (
    <View style={styles.tile} testID={`pet-profile-tile-${label}`}>
      <Text style={styles.tileLabel}>{label}</Text>
      <View style={styles.tileValueRow}>
        {icon && <Ionicons name={icon} size={SIZES.h4} color={COLORS.PRIMARY} />}
        <Text style={styles.tileValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * All hooks sit above the loading return, because React needs them to run in the same order on
 * every render; the values that need a pet are worked out after it.
 */
export default function PetProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'PetProfile'>['navigation']>();
  // A route opened without params has none to read from, so an empty object stands in and petId
  // comes out undefined.
  const params: { petId?: string } = useRoute<ProfileScreenProps<'PetProfile'>['route']>().params ?? {};
  // Renamed because this is the record as fetched; the name pet is kept for the merged copy that
  // the page draws.
  const { pet: shownPet, status } = useShownPet(undefined, params.petId);
  const { removePet } = useRemovePet();
  const uid = useSignedInUserId();
  // Flipped chips hold on this page only.
  const [flipped, setFlipped] = useState<Partial<Record<StatusField, boolean>>>({});
  // The order of the spreads matters: flipped comes last and wins. With forAdoption true in the
  // record and false in flipped, the page shows it as off. A flipped flag also outlasts a refetch
  // of the record while the page is mounted. Fields that weren't touched come straight from the
  // record.
  const pet = shownPet ? { ...shownPet, ...flipped } : null;
  // Swaps the Remove Pet button for the question and back; nothing is deleted by setting it.
  const [confirming, setConfirming] = useState(false);

  // Loading takes precedence over a pet that may already be there. Once this is passed, pet is
  // non-null for the handlers and the JSX below.
  if (status === 'loading' || !pet) {
    // ScreenState receives both the loading text and the not-found content, and the loading flag
    // says which case applies. The not-found content comes from petNotFound, given the translator,
    // a testID and the title style.
    return (
      <ScreenState
        loading={status === 'loading'}
        testID="pet-profile-loading"
        loadingText={t('common.loading', 'Loading...')}
        notFound={petNotFound(t, 'pet-profile-not-found', styles.title)}
        style={styles.center}
        textStyle={styles.muted}
      />
    );
  }

  // The uid test keeps an undefined user id from equalling an undefined ownerId. Pet needs no test
  // here, since the return above has already dealt with null.
  const isOwner = !!uid && pet.ownerId === uid;
  // Both lists may come out empty, and then their section is left out together with its heading.
  const traits = listOf(pet.traits);
  const certificates = listOf(pet.certificates);
  // Compared without regard to case, after a type test that keeps toLowerCase away from values
  // that aren't strings. It picks the icon of the Gender tile; the text stays as stored.
  const male = typeof pet.gender === 'string' && pet.gender.toLowerCase() === 'male';
  // Just a real true reads as 'Yes'. A missing flag, a 1 or the string 'true' all read as 'No'.
  const yesNo = (flag: unknown) => (flag === true ? 'Yes' : 'No');

  // Starts from the flag as displayed, not from the fetched one, so repeated taps alternate. An
  // undefined flag counts as off: the first tap stores true, the next stores false. Spreading
  // current keeps an earlier flip of the other chip.
  const toggleStatus = (field: StatusField) => setFlipped((current) => ({ ...current, [field]: !(pet[field] === true) }));

  // Called after the owner answers Yes. It maps the outcome of removePet to a message, with two
  // error results that return early and success as the remaining case.
  const handleDeletePet = async () => {
    const outcome = await removePet(pet, { requireSignIn: true });
    // The early return leaves the page and the open question as they were, so the user can sign in
    // or cancel.
    if (outcome === 'signed-out') {
      showAlert(t('error', 'Error'), t('must_be_logged_in_to_delete_pet', 'Must be logged in to delete pet'));
      return;
    }
    // Nothing navigates on failure, and confirming remains true, so Yes can be pressed again.
    if (outcome === 'failed') {
      showAlert(t('error', 'Error'), t('failed_to_delete_pet', 'Failed to delete pet'));
      return;
    }
    const name = shown(pet.name);
    // The second argument of t is the fallback text when a key has no translation. Here it is an
    // options object, because name must also be available to a translated sentence; for Rex the
    // fallback reads 'Rex has been removed from your pets'. Navigation waits for the OK button and
    // goes to ProfileMain by name, whatever screen led here.
    showAlert(t('pet_removed', 'Pet Removed'), t('pet_removed_message', { name, defaultValue: `${name} has been removed from your pets` }), [
      { text: t('ok', 'OK'), onPress: () => navigation.navigate('Profile', { screen: 'ProfileMain' }) },
    ]);
  };

  // The status chips are drawn for every viewer, while the edit and remove controls need isOwner.
  // Keys combine text and index so that equal traits or certificates don't collide. The
  // confirmation replaces the remove button in place, and Edit Pet stays available above it.
  return (
    <ScrollView style={styles.screen} testID="pet-profile-screen">
      <View style={styles.photo}>
        <PetImage pet={pet} size="full" placeholderText="No image available" placeholderIconSize={60} testID="pet-profile-image" />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} testID="pet-profile-name">
          {pet.name}
        </Text>
        <Text style={styles.breed}>{pet.breed}</Text>
        <View style={styles.chips}>
          <StatusChip field="forBreeding" label="Available for Breeding" on={pet.forBreeding === true} onToggle={toggleStatus} />
          <StatusChip field="forAdoption" label="Available for Adoption" on={pet.forAdoption === true} onToggle={toggleStatus} />
        </View>

        <Text style={styles.section}>Pet Details</Text>
        <View style={styles.tiles}>
          <Tile label="Type" value={shown(pet.type)} />
          <Tile label="Age" value={shown(pet.age)} />
          <Tile label="Gender" value={shown(pet.gender)} icon={male ? 'male' : 'female'} />
          <Tile label="Weight" value={shown(pet.weight)} />
          <Tile label="Color" value={shown(pet.color)} />
          <Tile label={t('petDetail.neutered', 'Neutered')} value={yesNo(pet.neutered)} />
          <Tile label="Vaccinated" value={yesNo(pet.vaccinated)} />
        </View>

        <Text style={styles.section}>About</Text>
        <Text style={styles.text}>{shown(pet.description)}</Text>

        {traits.length > 0 && (
          <View testID="pet-profile-traits">
            <Text style={styles.section}>Traits</Text>
            <View style={styles.chips}>
              {traits.map((trait, i) => (
                <Chip key={`${trait}-${i}`} label={trait} backgroundColor={COLORS.PRIMARY_LIGHT} textSize={SIZES.font} />
              ))}
            </View>
          </View>
        )}
        {certificates.length > 0 && (
          <View testID="pet-profile-certificates">
            <Text style={styles.section}>Certificates</Text>
            {certificates.map((certificate, i) => (
              <View key={`${certificate}-${i}`} style={styles.certificate}>
                <Ionicons name="ribbon" size={SIZES.h4} color={COLORS.SUCCESS} />
                <Text style={styles.text}>{certificate}</Text>
              </View>
            ))}
          </View>
        )}

        {isOwner && (
          <View style={styles.actions} testID="pet-profile-owner-actions">
            <Pressable
              testID="pet-profile-edit"
              accessibilityRole="button"
              accessibilityLabel="Edit Pet"
              onPress={() => navigation.navigate(editPetTarget(navigation.getState()?.routeNames, pet))}
              style={[styles.button, { backgroundColor: COLORS.PRIMARY }]}
            >
              <Text style={styles.buttonText}>Edit Pet</Text>
            </Pressable>
            {confirming ? (
              <View style={styles.confirm} testID="pet-profile-confirm">
                <Text style={styles.text}>Are you sure?</Text>
                <View style={styles.row}>
                  <Pressable testID="pet-profile-confirm-yes" accessibilityRole="button" accessibilityLabel="Yes" onPress={() => void handleDeletePet()} style={[styles.button, { backgroundColor: COLORS.DANGER }]}>
                    <Text style={styles.buttonText}>Yes</Text>
                  </Pressable>
                  <Pressable testID="pet-profile-confirm-no" accessibilityRole="button" accessibilityLabel="No" onPress={() => setConfirming(false)} style={[styles.button, { backgroundColor: COLORS.TEXT_LIGHT }]}>
                    <Text style={styles.buttonText}>No</Text>
                  </Pressable>
                </View>
              </View>
            ) : (
              <Pressable testID="pet-profile-remove" accessibilityRole="button" accessibilityLabel="Remove Pet" onPress={() => setConfirming(true)} style={[styles.button, { backgroundColor: COLORS.DANGER }]}>
                <Text style={styles.buttonText}>Remove Pet</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Tiles take 48% of the width, so they sit two to a row with the leftover 4% between them, and a
 * seventh tile stands alone on the last row. The photo box has a fixed height of 250, which gives
 * the full-size image its bounds.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  photo: { width: '100%', height: 250 },
  body: { padding: SIZES.base * 2 },
  name: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  breed: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base, marginTop: SIZES.base },
  section: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.base, padding: SIZES.base * 1.5, marginBottom: SIZES.base },
  tileLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  tileValueRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  tileValue: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  text: { fontSize: SIZES.font, color: COLORS.TEXT },
  certificate: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.base / 2 },
  actions: { marginTop: SIZES.base * 3, gap: SIZES.base },
  confirm: { gap: SIZES.base, alignItems: 'center' },
  row: { flexDirection: 'row', gap: SIZES.base },
  button: { flex: 1, alignItems: 'center', borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 2 },
  buttonText: { color: COLORS.BASE, fontSize: SIZES.h4, fontWeight: 'bold' },
});
