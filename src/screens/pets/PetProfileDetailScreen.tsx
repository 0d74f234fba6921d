// One pet as a full page with its own header: photo and badges, facts, health, traits, certificates
// and owner; its owner alone may edit or remove it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Chip from '@/components/Chip';
import { useBackArrowStyle } from '@/components/backArrow';
import PetImage from '@/components/PetImage';
import ScreenState from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useRemovePet, useShownPet } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { editPetTarget } from './petNavigation';

/**
 * Draws one pet, looked up by the petId in the route params, as a scrolling page under a header it
 * builds itself. The pet record passes through listOf and shown, which turn loosely typed fields
 * into strings and string lists before the small badge, card and chip components draw them. The
 * signed-in user's id compared with the pet's ownerId decides whether the edit and remove controls
 * appear. Removal takes two steps: one tap sets the confirming state, a second runs the delete,
 * and its outcome picks the alert. Hooks have to run before the early return for a loading or
 * absent pet.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
// The theme names no badge colours; these tokens stand in.
const ADOPTION_COLOR = COLORS.ACCENT;
/**
 * Fills the Breeding badge while that flag is on; an inactive badge falls back to LIGHT_SURFACE
 * whatever colour it was given.
 */
const BREEDING_COLOR = COLORS.INFO;
/**
 * Shared by inactive badges, info cards, trait chips, the owner box and the Cancel button, so a
 * change here shifts all of them together.
 */
const LIGHT_SURFACE = COLORS.BASE_DARK;

/**
 * Keeps the string entries of an array in their order and turns a non-array into an empty list, so
 * callers can read length and map without checks. For example ['calm', 3, null, 'shy'] gives
 * ['calm', 'shy'], and undefined gives []. Empty strings and duplicates stay in.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
/**
 * Makes a field fit for a Text: strings and numbers are printed, while null, undefined, booleans
 * and objects become an empty string. A zero survives as '0' because the test is on the type and
 * not on truthiness.
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A display of one flag with no press handling. The active flag drives the fill, the icon, the
 * text colour and the checked state together, so they can't disagree. The label is also part of
 * the testID, so two badges on a page need different labels.
 */
export function StatusBadge({ active, label, color }: { active: boolean; label: string; color: string }) {
  return (
    <View
      testID={`status-badge-${label}`}
      accessibilityState={{ checked: active }}
      style={[styles.badge, { backgroundColor: active ? color : LIGHT_SURFACE }]}
    >
      <Ionicons name={active ? 'checkmark-circle' : 'ellipse-outline'} size={SIZES.h4} color={active ? COLORS.BASE : COLORS.TEXT_LIGHT} />
      <Text style={[styles.badgeText, { color: active ? COLORS.BASE : COLORS.TEXT_LIGHT }]}>{label}</Text>
    </View>
  );
}

/**
 * One cell of the details grid. The value must already be a string, which is why callers run pet
 * fields through shown; an empty one leaves the icon and label standing over a blank line. Both
 * testIDs are built from the label, so rewording a label renames them too.
 */
export function InfoCard({ icon, label, value, iconColor = COLORS.PRIMARY }: { icon: IconName; label: string; value: string; iconColor?: string }) {
  return (
    <View style={styles.info} testID={`info-card-${label}`}>
      <Ionicons name={icon} size={SIZES.h2} color={iconColor} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={`info-card-${label}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Fixes the colour and text size of a trait so that the list below passes nothing but the text.
 */
export function TraitChip({ trait }: { trait: string }) {
  return <Chip label={trait} backgroundColor={LIGHT_SURFACE} textSize={SIZES.font} />;
}

/**
 * The page works in three stages: hooks and ownership first, then the loading or not-found view,
 * then the values and JSX that need a real pet. A new hook belongs in the first stage, since React
 * requires the same hooks in the same order on every render.
 */
export default function PetProfileDetailScreen() {
  const navigation = useNavigation<ProfileScreenProps<'PetProfileDetail'>['navigation']>();
  // The top inset is added to the header's padding, because this page draws its own header and has
  // to keep it clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  const backArrow = useBackArrowStyle();
  // Params may be undefined when the route is opened without any; the empty object lets petId be
  // read as undefined instead of throwing.
  const params: { petId?: string } = useRoute<ProfileScreenProps<'PetProfileDetail'>['route']>().params ?? {};
  // Pet and status are read separately below: a missing pet counts as not found once the status is
  // no longer 'loading'.
  const { pet, status } = useShownPet(undefined, params.petId);
  const { removePet } = useRemovePet();
  // False shows the Remove Pet button and true shows the confirmation in its place. It is local
  // state, so leaving the page and mounting it again starts from the button.
  const [confirming, setConfirming] = useState(false);

  const uid = useSignedInUserId();
  // Both sides must be present before they are compared. Without the uid test, a signed-out
  // visitor and a pet with no ownerId could both be undefined and would count as a match.
  const isOwner = !!pet && !!uid && pet.ownerId === uid;
  // Created before the early return, so pet may still be null here and needs its own check. The
  // route names of the current navigator are handed over with the pet, and editPetTarget returns
  // what to navigate to.
  const openEditor = () => pet && navigation.navigate(editPetTarget(navigation.getState()?.routeNames, pet));

  // Built once as an element and placed in both returns, so the back button also works while the
  // pet is loading or can't be found. The title is blank until there is a pet. Visitors who aren't
  // the owner get an empty slot as wide as the pencil icon, which keeps the title from shifting.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + SIZES.base }]}>
      <Pressable testID="pet-profile-detail-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Ionicons name="arrow-back" size={SIZES.h1} color={COLORS.BASE} style={backArrow} />
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {pet ? shown(pet.name) : ''}
      </Text>
      {isOwner ? (
        <Pressable testID="pet-profile-detail-edit" accessibilityRole="button" accessibilityLabel="Edit Pet" onPress={openEditor}>
          <Ionicons name="pencil" size={SIZES.h2} color={COLORS.BASE} />
        </Pressable>
      ) : (
        <View style={styles.headerSlot} />
      )}
    </View>
  );

  // Covers two cases with one view: still loading, or finished without a pet. The loading flag
  // passed to ScreenState tells them apart. Past this return TypeScript knows pet is set, and
  // since pet is a const this also holds inside handleDeletePet.
  if (status === 'loading' || !pet) {
    return (
      <View style={styles.screen}>
        {header}
        <ScreenState
          loading={status === 'loading'}
          testID="pet-profile-detail-loading"
          loadingText="Loading..."
          notFound={{ testID: 'pet-profile-detail-not-found', icon: 'paw-outline', title: 'Pet not found', titleStyle: styles.title, text: 'This pet profile is no longer available.' }}
          style={styles.center}
          textStyle={styles.muted}
        />
      </View>
    );
  }

  // An empty result hides the whole traits section, heading included; the certificates below
  // follow the same rule.
  const traits = listOf(pet.traits);
  const certificates = listOf(pet.certificates);
  // The type test comes first because toLowerCase exists on strings alone. 'Male' and 'MALE' both
  // match, and the result picks the icon and colour of the Gender card while the text shows the
  // stored value.
  const male = typeof pet.gender === 'string' && pet.gender.toLowerCase() === 'male';
  // An empty string is turned into null on purpose. The JSX tests this value with &&, which would
  // otherwise hand '' to a View, and React Native allows text inside Text components only.
  const location = typeof pet.location === 'string' && pet.location !== '' ? pet.location : null;
  // Read once for the heading, the confirmation question and the success message, so the three
  // agree. The message shown after the delete uses the name captured in this render.
  const name = shown(pet.name);

  // Runs from the confirming button and turns the outcome of removePet into an alert. Two outcomes
  // are treated as errors and return early; whatever else comes back counts as success.
  const handleDeletePet = async () => {
    const outcome = await removePet(pet, { requireSignIn: true });
    // Returning here leaves confirming at true, so the question stays on screen behind the alert
    // and the user hasn't left the page.
    if (outcome === 'signed-out') {
      showAlert('Error', 'Must be logged in to delete pet');
      return;
    }
    // As with the signed-out case, the confirmation stays open, so the owner can press Yes, Remove
    // again or cancel.
    if (outcome === 'failed') {
      showAlert('Error', 'Failed to delete pet');
      return;
    }
    // Going back is tied to the OK button, so the page stays until the message is acknowledged. A
    // pet named Rex gives 'Rex has been removed from your pets'.
    showAlert('Pet Removed', `${name} has been removed from your pets`, [{ text: 'OK', onPress: () => navigation.goBack() }]);
  };

  // The header sits outside the ScrollView and stays in place while the rest scrolls. The two
  // badges need a flag that is exactly true, whereas vaccinated and neutered are judged by
  // truthiness, so a 1 would count there but not on a badge. Type falls back to 'Dog' when shown
  // returns an empty string. List keys join text and index, so a repeated trait gives calm-0 and
  // calm-1 rather than two equal keys.
  return (
    <View style={styles.screen} testID="pet-profile-detail-screen">
      {header}
      <ScrollView>
        <View style={styles.photo}>
          <PetImage pet={pet} size="large" placeholderText="" placeholderIconSize={60} testID="pet-profile-detail-image" />
          <View style={styles.badges}>
            <StatusBadge active={pet.forAdoption === true} label="Adoption" color={ADOPTION_COLOR} />
            <StatusBadge active={pet.forBreeding === true} label="Breeding" color={BREEDING_COLOR} />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.name} testID="pet-profile-detail-name">
            {name}
          </Text>
          <Text style={styles.muted}>{shown(pet.breed)}</Text>
          {location && (
            <View style={styles.row}>
              <Ionicons name="location" size={SIZES.h4} color={COLORS.PRIMARY} />
              <Text style={styles.muted}>{location}</Text>
            </View>
          )}

          <Text style={styles.section}>Pet Details</Text>
          <View style={styles.grid}>
            <InfoCard icon="paw" label="Type" value={shown(pet.type) || 'Dog'} />
            <InfoCard icon="calendar" label="Age" value={shown(pet.age)} />
            <InfoCard icon={male ? 'male' : 'female'} iconColor={male ? COLORS.INFO : COLORS.ACCENT} label="Gender" value={shown(pet.gender)} />
            <InfoCard icon="barbell" label="Weight" value={shown(pet.weight)} />
            <InfoCard icon="color-palette" label="Color" value={shown(pet.color)} />
            <InfoCard
              icon={pet.vaccinated ? 'shield-checkmark' : 'close-circle'}
              iconColor={pet.vaccinated ? COLORS.SUCCESS : COLORS.ERROR}
              label="Vaccinated"
              value={pet.vaccinated ? 'Yes' : 'No'}
            />
          </View>

          <Text style={styles.section}>Health Status</Text>
          <View style={styles.row}>
            <View style={[styles.health, { backgroundColor: pet.vaccinated ? COLORS.SUCCESS : COLORS.ERROR }]}>
              <Ionicons name={pet.vaccinated ? 'shield-checkmark' : 'close-circle'} size={SIZES.h2} color={COLORS.BASE} />
              <Text style={styles.healthText}>Vaccinated</Text>
              <Text style={styles.healthText}>{pet.vaccinated ? 'Up to date' : 'Needs update'}</Text>
            </View>
            <View style={[styles.health, { backgroundColor: pet.neutered ? COLORS.PRIMARY : COLORS.WARNING }]}>
              <Ionicons name={pet.neutered ? 'checkmark' : 'information-circle'} size={SIZES.h2} color={COLORS.BASE} />
              <Text style={styles.healthText}>Neutered</Text>
              <Text style={styles.healthText}>{pet.neutered ? 'Yes' : 'No'}</Text>
            </View>
          </View>

          <Text style={styles.section}>{`About ${name}`}</Text>
          <Text style={styles.text}>{shown(pet.description)}</Text>

          {traits.length > 0 && (
            <View testID="pet-profile-detail-traits">
              <Text style={styles.section}>Personality Traits</Text>
              <View style={styles.wrap}>
                {traits.map((trait, i) => (
                  <TraitChip key={`${trait}-${i}`} trait={trait} />
                ))}
              </View>
            </View>
          )}
          {certificates.length > 0 && (
            <View testID="pet-profile-detail-certificates">
              <Text style={styles.section}>Certificates & Documents</Text>
              {certificates.map((certificate, i) => (
                <View key={`${certificate}-${i}`} style={styles.row}>
                  <Ionicons name="shield-checkmark" size={SIZES.h4} color={COLORS.SUCCESS} />
                  <Text style={styles.text}>{certificate}</Text>
                </View>
              ))}
            </View>
          )}
          {!!pet.ownerName && (
            <View testID="pet-profile-detail-owner">
              <Text style={styles.section}>Owner Information</Text>
              <View style={styles.owner}>
                <Ionicons name="person" size={SIZES.h2} color={COLORS.PRIMARY} />
                <View style={styles.ownerText}>
                  <Text style={styles.text}>{shown(pet.ownerName)}</Text>
                  <Text style={styles.muted}>Pet Owner</Text>
                </View>
                <Ionicons name="chatbubble-outline" size={SIZES.h2} color={COLORS.PRIMARY} />
              </View>
            </View>
          )}

          {isOwner &&
            (confirming ? (
              <View style={styles.confirm} testID="pet-profile-detail-confirm">
                <Text style={styles.text}>{`Are you sure you want to remove ${name}?`}</Text>
                <View style={styles.row}>
                  <Pressable
                    testID="pet-profile-detail-confirm-remove"
                    accessibilityRole="button"
                    accessibilityLabel="Yes, Remove"
                    onPress={() => void handleDeletePet()}
                    style={[styles.button, { backgroundColor: COLORS.ERROR }]}
                  >
                    <Text style={styles.buttonText}>Yes, Remove</Text>
                  </Pressable>
                  <Pressable
                    testID="pet-profile-detail-confirm-cancel"
                    accessibilityRole="button"
                    accessibilityLabel="Cancel"
                    onPress={() => setConfirming(false)}
                    style={[styles.button, { backgroundColor: LIGHT_SURFACE }]}
                  >
                    <Text style={[styles.buttonText, { color: COLORS.TEXT }]}>Cancel</Text>
                  </Pressable>
                </View>
              </View>
            ) : (
              <Pressable
                testID="pet-profile-detail-remove"
                accessibilityRole="button"
                accessibilityLabel="Remove Pet"
                onPress={() => setConfirming(true)}
                style={[styles.button, styles.remove, { backgroundColor: COLORS.ERROR }]}
              >
                <Ionicons name="trash" size={SIZES.h3} color={COLORS.BASE} />
                <Text style={styles.buttonText}>Remove Pet</Text>
              </Pressable>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Info cards are 48% wide, so two fill 96% of a row and space-between leaves the remaining 4% as
 * the gap. The badges are positioned absolutely and lie over the photo area without pushing it
 * down. The headerSlot width has to follow the size of the pencil icon, and flex on button lets
 * the two confirmation buttons share their row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SIZES.base * 2, backgroundColor: COLORS.PRIMARY },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.BASE },
  headerSlot: { width: SIZES.h2 },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  photo: { alignItems: 'center', paddingVertical: SIZES.base * 2 },
  badges: { position: 'absolute', top: SIZES.base, right: SIZES.base, gap: SIZES.base / 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, borderRadius: SIZES.radius * 2, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2 },
  badgeText: { fontSize: SIZES.h5, fontWeight: '600' },
  body: { padding: SIZES.base * 2 },
  name: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  text: { fontSize: SIZES.font, color: COLORS.TEXT },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.base / 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  section: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  info: { width: '48%', backgroundColor: LIGHT_SURFACE, borderRadius: SIZES.base, padding: SIZES.base * 1.5, marginBottom: SIZES.base },
  infoLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  infoValue: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  health: { flex: 1, alignItems: 'center', borderRadius: SIZES.radius, padding: SIZES.base * 1.5, gap: SIZES.base / 2 },
  healthText: { color: COLORS.BASE, fontSize: SIZES.font, fontWeight: '600' },
  owner: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, backgroundColor: LIGHT_SURFACE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5 },
  ownerText: { flex: 1 },
  confirm: { marginTop: SIZES.base * 3, gap: SIZES.base, alignItems: 'center' },
  button: { flex: 1, flexDirection: 'row', gap: SIZES.base, alignItems: 'center', justifyContent: 'center', borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5 },
  remove: { marginTop: SIZES.base * 3 },
  buttonText: { color: COLORS.BASE, fontSize: SIZES.h4, fontWeight: 'bold' },
});
