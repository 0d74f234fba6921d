// One pet in full: photo, heading, details, owner, and the actions that fit who is looking.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import PetImage from '@/components/PetImage';
import UserImage from '@/components/UserImage';
import type { PetDetailParams, ProfileScreenProps } from '@/navigation/tabTypes';
import { haversineDistanceKm } from '@/services/geo/distance';
import { type Pet } from '@/services/pets/pets';
import { useConnection } from '@/services/friends/friendshipQueries';
import { useDevicePosition } from '@/services/location/locationQueries';
import { usePetOwnership, usePetPosition, useShownPet } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useUser } from '@/services/account/usersQueries';
import { COLORS, SIZES } from '@/theme';

import { distanceText, holdsTrue, isMaleGender, ownerDisplayName, ownerPhoto } from '@/services/pets/petDetailLogic';
import FutureBreeding from './OffspringPredictionView';
import PetDetailActions, { PetReportLink, type ConnectionState } from './PetDetailActions';
import { editPetTarget } from './petNavigation';
import { openerRecord, withRoutePet } from './RoutePet';

/**
 * Derived from the icon component's own props, so an icon name that the set does not contain fails
 * to compile instead of failing on screen.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Shown only when a screen is opened without a pet; its id is never read from the store.
const PLACEHOLDER_ID = '1';

function placeholderPet(t: (key: string, fallback: string) => string): Pet {
  return {
    id: PLACEHOLDER_ID,
    name: t('pet.defaultName', 'Default Pet'),
    breed: t('pet.unknownBreed', 'Unknown Breed'),
    age: t('pet.unknown', 'Unknown'),
    gender: t('pet.unknown', 'Unknown'),
    ownerName: t('pet.unknownOwner', 'Unknown'),
  };
}

/**
 * The value gets its own test id by suffix: a tile with "pet-detail-age" exposes its text as
 * "pet-detail-age-value".
 */
function Tile({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <Ionicons name={icon} size={SIZES.h2} color={COLORS.PRIMARY} />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

export interface PetDetailScreenProps {
  /** Set by the wrapper some registrations use; this screen looks the same either way. */
  forceQuiboStyle?: boolean;
}

/**
 * Resolves the pet first, then ownership, then the other user's record and connection, and last
 * the two positions. Each step feeds the next, and all the hooks run on every render; reads that
 * do not apply are switched off by their enabled option, never by skipping the hook, because React
 * needs a stable hook order.
 */
function PetDetailContent(_props: PetDetailScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'PetDetail'>['navigation']>();
  // A screen opened with no params gets an empty object, so every param is optional from here on
  // and has to be checked before use.
  const params: Partial<PetDetailParams> = useRoute<ProfileScreenProps<'PetDetail'>['route']>().params ?? {};
  // The route names the pet by its id; the opener may add its distance text.
  const paramPet = openerRecord(params);

  // The initializer runs once per mount, so the same placeholder object is kept across renders
  // instead of a new one reaching the hooks below each time.
  const [placeholder] = useState(() => placeholderPet(t));
  const shown = useShownPet(paramPet, params.petId);
  const pet = shown.pet ?? placeholder;
  const uid = useSignedInUserId();

  // A layout effect sets the header before the first paint, so no default title flashes by. It
  // reads shown.pet and not pet: while nothing is resolved the title is the translated "Pet
  // Details", not the placeholder's name. A pet named Rex gives "Rex's Details".
  useLayoutEffect(() => {
    const name = typeof shown.pet?.name === 'string' && shown.pet.name ? shown.pet.name : null;
    navigation.setOptions({
      title: name ? `${name}'s Details` : t('petDetail.details', 'Pet Details'),
      headerShown: true,
      headerStyle: { backgroundColor: COLORS.PRIMARY },
      headerTintColor: COLORS.BASE,
      headerTitleStyle: { fontWeight: 'bold', color: COLORS.BASE },
    });
  }, [navigation, shown.pet?.name, t]);

  // A missing, empty or non-string owner id becomes null, so the reads, the loading test and the
  // owner link below need only one check.
  const ownerId = typeof pet.ownerId === 'string' && pet.ownerId ? pet.ownerId : null;

  // The owner test decides first; only another user's pet reads its owner and the standing with them.
  const ownership = usePetOwnership(pet);
  // Stays false while the ownership answer is pending or has failed, so false alone does not mean
  // that the pet belongs to someone else; othersPet makes that distinction.
  const isOwner = ownership.data === true;
  // Needs a signed-in user and a finished ownership check. Without isSuccess, a pending or failed
  // check would count as "not the owner" and start the reads of the owner and the connection.
  const othersPet = !!uid && ownership.isSuccess && !isOwner;
  const owner = useUser(ownerId, { enabled: othersPet });
  const standing = useConnection(ownerId, { enabled: othersPet });
  // Only 'connected' and 'sent' pass through. Anything else, including undefined before the read
  // has finished, is narrowed to 'none'.
  const connection: ConnectionState = standing.data === 'connected' || standing.data === 'sent' ? standing.data : 'none';
  // Covers the ownership check and then, for another user's pet, the owner's record. The ownerId
  // test keeps a pet without an owner from waiting on a read that has no id. A signed-out viewer
  // is never loading, and the connection read is not waited for.
  const loading = !!uid && (ownership.isPending || (othersPet && !!ownerId && owner.isPending));

  const device = useDevicePosition();
  const place = usePetPosition(pet);
  const from = device.data;
  const to = place.data;
  // Tests the two position objects and not the number, so two equal points give 0, a real
  // distance, while null means that one of the positions is not known.
  const distance = from && to ? haversineDistanceKm(from.latitude, from.longitude, to.latitude, to.longitude) : null;

  const [refreshing, setRefreshing] = useState(false);
  // Pulling down renews just the two positions behind the distance tile, the device's first and
  // then the pet's. The finally block takes the spinner away even when a refetch throws.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await device.refetch();
      await place.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // Route names are read at press time, so the edit target is chosen from what the current
  // navigator offers at that moment; the optional chaining covers a navigator without state.
  const openEditor = () => navigation.navigate(editPetTarget(navigation.getState()?.routeNames, pet));

  // The owner row is drawn for every pet, so the press itself checks for an id and does nothing
  // when there is none.
  const openOwner = () => {
    if (ownerId) navigation.navigate('ProfileView', { userId: ownerId });
  };

  const male = isMaleGender(pet.gender);
  // A non-empty imageUrl wins over pet.image, and the icon with its text appears when both are
  // missing. An empty string counts as no URL, so it never reaches Image as a source.
  const imageUrl = typeof pet.imageUrl === 'string' && pet.imageUrl ? pet.imageUrl : null;
  const yes = t('common.yes', 'Yes');
  const no = t('common.no', 'No');
  // Undefined, as when the read is off or unfinished, becomes null, the one "no owner record"
  // value that the name, the photo, the breeding view and the actions all receive.
  const ownerRecord = owner.data ?? null;
  const name = ownerDisplayName(ownerRecord, pet, t('petDetail.petOwner', 'Pet Owner'));

  // The breeding view starts by itself only if the route asks with exactly true and loading is
  // over, so it does not begin while the owner's record is still being fetched. The age tile takes
  // text or a finite number: 0 shows as "0", while NaN or a missing age shows as an empty value.
  return (
    <ScrollView
      testID="pet-detail-screen"
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      <View style={styles.photoBand} testID="pet-detail-photo">
        {imageUrl ? (
          <Image testID="pet-detail-photo-image" source={{ uri: imageUrl }} resizeMode="cover" style={styles.photo} />
        ) : pet.image ? (
          <PetImage pet={pet} size="full" testID="pet-detail-pet-image" />
        ) : (
          <View style={styles.noPhoto}>
            <Ionicons name="image-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.muted}>No image available</Text>
          </View>
        )}
      </View>

      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.name} numberOfLines={1} testID="pet-detail-name">
            {pet.name}
          </Text>
          <Text style={styles.breed} numberOfLines={1} testID="pet-detail-breed">
            {pet.breed}
          </Text>
        </View>
        <View style={styles.genderBadge} testID="pet-detail-gender">
          <Ionicons name={male ? 'male' : 'female'} size={SIZES.h3} color={male ? COLORS.INFO : COLORS.ACCENT} />
          <Text style={styles.genderText}>{male ? t('petDetail.male', 'Male') : t('petDetail.female', 'Female')}</Text>
        </View>
      </View>

      <FutureBreeding pet={pet} owner={ownerRecord} autoStart={params.autoOpenBreeding === true && !loading} />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('petDetail.details', 'Pet Details')}</Text>
        <View style={styles.tiles}>
          <Tile testID="pet-detail-age" icon="calendar-outline" label={t('petDetail.age', 'Age')} value={typeof pet.age === 'string' || (typeof pet.age === 'number' && Number.isFinite(pet.age)) ? String(pet.age) : ''} />
          <Tile
            testID="pet-detail-distance"
            icon="location-outline"
            label={t('petDetail.distance', 'Distance')}
            value={distanceText(distance, pet.distance, t('petDetail.unknownDistance', 'Unknown distance'))}
          />
          <Tile testID="pet-detail-vaccinated" icon="medkit-outline" label={t('petDetail.vaccinated', 'Vaccinated')} value={holdsTrue(pet.vaccinated) ? yes : no} />
          <Tile testID="pet-detail-neutered" icon="cut-outline" label={t('petDetail.neutered', 'Neutered')} value={holdsTrue(pet.neutered) ? yes : no} />
        </View>

        <Text style={styles.cardTitle}>{t('petDetail.ownerInformation', 'Owner Information')}</Text>
        <Pressable testID="pet-detail-owner" accessibilityRole="button" accessibilityLabel={name} onPress={openOwner} style={styles.ownerRow}>
          <UserImage user={{ photoURL: ownerPhoto(ownerRecord) }} size="small" />
          <Text style={styles.ownerName} testID="pet-detail-owner-name">
            {name}
          </Text>
        </Pressable>

        <PetDetailActions
          pet={pet}
          owner={ownerRecord}
          loading={loading}
          isOwner={isOwner}
          connection={connection}
          onEdit={openEditor}
          onRemoved={() => navigation.goBack()}
        />
      </View>

      <PetReportLink pet={pet} />
    </ScrollView>
  );
}

/**
 * Shared by the band and the photo so that the image fills the band exactly. It has to stand above
 * the styles, which read it as soon as the module loads; the components read styles only when they
 * render, so those may come last.
 */
const PHOTO_BAND = 300;

/** Opened by the pet's id; the stored pet fills the screen. */
const PetDetailScreen = withRoutePet(PetDetailContent, 'pet-detail');
export default PetDetailScreen;

/**
 * Tiles are 48% wide in a wrapping row with the space pushed between them, so two fit side by side
 * with 4% left as the gap, and the four tiles form two rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  photoBand: { width: '100%', height: PHOTO_BAND, backgroundColor: COLORS.BASE_DARK, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: PHOTO_BAND },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginLeft: SIZES.base, marginTop: SIZES.base / 2 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2 },
  headingText: { flex: 1 },
  name: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  breed: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY },
  genderBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base / 2,
  },
  genderText: { fontSize: SIZES.font, color: COLORS.TEXT },
  card: { margin: SIZES.base * 2, padding: SIZES.base * 2, backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginVertical: SIZES.base },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', backgroundColor: COLORS.BACKGROUND, borderRadius: SIZES.base, padding: SIZES.base * 1.5, marginBottom: SIZES.base },
  tileLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  tileValue: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  ownerName: { fontSize: SIZES.h3, color: COLORS.TEXT },
});
