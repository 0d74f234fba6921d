// One pet in full: photo, heading, details, owner, and the actions that fit who is looking.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import PetImage from '@/components/PetImage';
import UserImage from '@/components/UserImage';
import { auth, db, doc, getDoc } from '@/platform/cloud';
import { checkFriendshipStatus, friendRequestExists, isUserIdSegment } from '@/services/friendship';
import { getUserLocationWithCache, haversineDistanceKm, loggableError, type Coordinates } from '@/services/LocationCache';
import { admitsSignedInReader } from '@/services/LocationService';
import { getPet, isPetOwner, type Pet } from '@/services/pets';
import { COLORS, SIZES } from '@/theme';

import { distanceText, holdsTrue, isMaleGender, ownerDisplayName, ownerDocumentPosition, ownerPhoto, recordPosition } from './petDetailLogic';
import FutureBreeding from './OffspringPredictionView';
import PetDetailActions, { PetReportLink, type ConnectionState } from './PetDetailActions';
import { editPetTarget, type NavigationTarget } from './petNavigation';
import { withRoutePet, type RoutePetProps } from './RoutePet';

type Data = Record<string, unknown>;
type IconName = ComponentProps<typeof Ionicons>['name'];

type Navigation = {
  navigate(target: NavigationTarget): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
  getState(): { routeNames?: readonly string[] } | undefined;
};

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

const storedId = (record: Pet): string | null =>
  typeof record.id === 'string' && record.id !== PLACEHOLDER_ID && isUserIdSegment(record.id) ? record.id : null;

/** The pet's position: its own, else its owner's when the owner shares it with the reader. */
async function getEffectivePetLocation(record: Pet): Promise<Coordinates | null> {
  const own = recordPosition(record);
  if (own) return own;
  const ownerId = record.ownerId;
  if (typeof ownerId !== 'string' || !isUserIdSegment(ownerId)) return null;
  try {
    const snapshot = await getDoc(doc(db, 'users', ownerId));
    if (!snapshot.exists()) return null;
    const owner = snapshot.data() as Data;
    if (owner.locationSharing !== true || !(await admitsSignedInReader(ownerId))) return null;
    return ownerDocumentPosition(owner);
  } catch (error) {
    console.warn('[PetDetail] Reading the owner position failed:', loggableError(error));
    return null;
  }
}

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

function PetDetailContent({ pet: paramPet }: PetDetailScreenProps & RoutePetProps) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Navigation;
  const params = (useRoute().params ?? {}) as { autoOpenBreeding?: boolean };

  const [pet, setPet] = useState<Pet>(() => paramPet ?? placeholderPet(t));
  const [userPosition, setUserPosition] = useState<Coordinates | null>(null);
  const [distance, setDistance] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [owner, setOwner] = useState<Data | null>(null);
  const [connection, setConnection] = useState<ConnectionState>('none');
  const [isOwner, setIsOwner] = useState(false);
  const mounted = useRef(true);
  const ownerChecked = useRef(false);
  const petRef = useRef(pet);
  petRef.current = pet;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The stored record read again (the editor coming back) replaces the shown one.
  useEffect(() => {
    if (paramPet) setPet(paramPet);
  }, [paramPet]);

  useLayoutEffect(() => {
    const name = typeof paramPet?.name === 'string' && paramPet.name ? paramPet.name : null;
    navigation.setOptions({
      title: name ? `${name}'s Details` : t('petDetail.details', 'Pet Details'),
      headerShown: true,
      headerStyle: { backgroundColor: COLORS.PRIMARY },
      headerTintColor: COLORS.BASE,
      headerTitleStyle: { fontWeight: 'bold', color: COLORS.BASE },
    });
  }, [navigation, paramPet?.name, t]);

  const petId = storedId(pet);
  const ownerId = typeof pet.ownerId === 'string' && pet.ownerId ? pet.ownerId : null;

  // fetchFullPetData: stored values over the record current at that moment.
  useEffect(() => {
    if (!petId) return;
    void getPet(petId).then((stored) => {
      if (stored && mounted.current) setPet((current) => ({ ...current, ...stored, id: stored.id }));
    });
  }, [petId]);

  const fetchUserLocation = useCallback(async () => {
    const take = (coords: Coordinates | null) => {
      if (coords && typeof coords.latitude === 'number' && typeof coords.longitude === 'number' && mounted.current) {
        setUserPosition({ latitude: coords.latitude, longitude: coords.longitude });
      }
    };
    try {
      take(await getUserLocationWithCache(take));
    } catch (error) {
      console.warn('[PetDetail] Reading the device location failed:', loggableError(error));
    }
  }, []);

  useEffect(() => {
    void fetchUserLocation();
  }, [fetchUserLocation]);

  const recalcDistance = useCallback(async () => {
    if (!userPosition) {
      setDistance(null);
      return;
    }
    try {
      const place = await getEffectivePetLocation(petRef.current);
      if (!mounted.current) return;
      setDistance(place ? haversineDistanceKm(userPosition.latitude, userPosition.longitude, place.latitude, place.longitude) : null);
    } catch {
      if (mounted.current) setDistance(null);
    }
  }, [userPosition]);

  useEffect(() => {
    void recalcDistance();
  }, [recalcDistance]);

  // checkOwnership, once for the record the screen opened with.
  useEffect(() => {
    if (ownerChecked.current) return;
    ownerChecked.current = true;
    const opened = petRef.current;
    const uid = auth.currentUser?.uid;
    if (!uid) {
      setIsOwner(false);
      setLoading(false);
      return;
    }
    void (async () => {
      const mine = await isPetOwner(opened, uid);
      if (!mounted.current) return;
      setIsOwner(mine);
      if (mine || typeof opened.ownerId !== 'string' || !isUserIdSegment(opened.ownerId)) {
        setLoading(false);
        return;
      }
      try {
        const snapshot = await getDoc(doc(db, 'users', opened.ownerId));
        if (snapshot.exists() && mounted.current) setOwner({ ...(snapshot.data() as Data), id: snapshot.id });
      } catch (error) {
        console.warn('[PetDetail] Reading the owner failed:', loggableError(error));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, []);

  // checkInitialStatus: connected, or a pending friend request the user sent.
  useEffect(() => {
    const uid = auth.currentUser?.uid;
    if (isOwner || !uid || !ownerId || !isUserIdSegment(ownerId)) return;
    void (async () => {
      try {
        const status = await checkFriendshipStatus(ownerId);
        if (status.connected) {
          if (mounted.current) setConnection('connected');
          return;
        }
        const pending = await friendRequestExists(uid, ownerId, 'pending');
        if (pending && mounted.current) setConnection('sent');
      } catch (error) {
        console.warn('[PetDetail] Checking the connection failed:', loggableError(error));
      }
    })();
    // The owner test decides first; a later owner id asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ownerId]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await fetchUserLocation();
      await recalcDistance();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const openEditor = () => navigation.navigate(editPetTarget(navigation.getState()?.routeNames, pet));

  const openOwner = () => {
    if (ownerId) navigation.navigate('ProfileView', { userId: ownerId });
  };

  const male = isMaleGender(pet.gender);
  const imageUrl = typeof pet.imageUrl === 'string' && pet.imageUrl ? pet.imageUrl : null;
  const yes = t('common.yes', 'Yes');
  const no = t('common.no', 'No');
  const name = ownerDisplayName(owner, pet, t('petDetail.petOwner', 'Pet Owner'));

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

      <FutureBreeding pet={pet} owner={owner} autoStart={params.autoOpenBreeding === true && !loading} />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('petDetail.details', 'Pet Details')}</Text>
        <View style={styles.tiles}>
          <Tile testID="pet-detail-age" icon="calendar-outline" label={t('petDetail.age', 'Age')} value={typeof pet.age === 'string' ? pet.age : ''} />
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
          <UserImage user={{ photoURL: ownerPhoto(owner) }} size="small" />
          <Text style={styles.ownerName} testID="pet-detail-owner-name">
            {name}
          </Text>
        </Pressable>

        <PetDetailActions
          pet={pet}
          owner={owner}
          loading={loading}
          isOwner={isOwner}
          connection={connection}
          onConnectionChange={setConnection}
          onEdit={openEditor}
          onRemoved={() => navigation.goBack()}
        />
      </View>

      <PetReportLink pet={pet} />
    </ScrollView>
  );
}

const PHOTO_BAND = 300;

/** Opened by the pet's id; the stored pet fills the screen. */
const PetDetailScreen = withRoutePet<PetDetailScreenProps & RoutePetProps>(PetDetailContent, 'pet-detail');
export default PetDetailScreen;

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
