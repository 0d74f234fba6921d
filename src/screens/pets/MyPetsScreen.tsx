// The signed-in user's own pets, each leading to its detail, and the way to add one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import PetImage, { PET_IMAGE_SIZES } from '@/components/PetImage';
import { ScreenLoading } from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import type { Pet } from '@/services/pets/pets';
import { useUserPets } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SHADOWS, SIZES } from '@/theme';

import { isMaleGender } from '@/services/pets/petDetailLogic';

/**
 * Lists the pets that `useUserPets` returns for the signed-in user and opens a pet's detail by its
 * id, which is why `id` is required here. The query loads the list at first, and later visits to
 * the screen refetch it. Pulling down uses the same `refetch` but has its own flag for the
 * spinner. The header count, the empty view and the floating add button all follow from the one
 * `pets` array.
 */
type ListedPet = Pet & { id: string };

/**
 * Only exactly 1 takes the singular: 0 gives "0 pets", 1 gives "1 pet" and 2 gives "2 pets".
 */
export function petCountLine(count: number): string {
  return `${count} ${count === 1 ? 'pet' : 'pets'}`;
}

/**
 * The dots and badges need a value of exactly true, so a missing flag shows nothing. Age and
 * gender are left out when empty, and `!!` keeps an empty string from being rendered as a bare
 * child outside a `Text`.
 */
function PetCard({ pet, onPress }: { pet: ListedPet; onPress: () => void }) {
  // Decides only the icon and its colour. The text beside them is the gender as stored.
  const male = isMaleGender(pet.gender);
  return (
    <Pressable
      testID={`my-pet-card-${pet.id}`}
      accessibilityRole="button"
      accessibilityLabel={pet.name || 'Pet'}
      onPress={onPress}
      style={styles.card}
    >
      <View>
        <PetImage pet={pet} size="medium" style={styles.cardImage} imageStyle={styles.cardImage} placeholderIconSize={32} placeholderText="" testID={`my-pet-image-${pet.id}`} />
        <View style={styles.dots}>
          {pet.forAdoption === true && <View testID={`my-pet-adoption-${pet.id}`} style={[styles.dot, styles.adoptionDot]} />}
          {pet.forBreeding === true && <View testID={`my-pet-breeding-${pet.id}`} style={[styles.dot, styles.breedingDot]} />}
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.petName} numberOfLines={1}>
          {pet.name}
        </Text>
        <Text style={styles.breed} numberOfLines={1}>
          {pet.breed}
        </Text>
        <View style={styles.facts}>
          {!!pet.age && (
            <View style={styles.fact}>
              <Ionicons name="time-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
              <Text style={styles.factText}>{pet.age}</Text>
            </View>
          )}
          {!!pet.gender && (
            <View style={styles.fact} testID={`my-pet-gender-${pet.id}`}>
              <Ionicons name={male ? 'male' : 'female'} size={SIZES.h4} color={male ? COLORS.INFO : COLORS.ACCENT} />
              <Text style={styles.factText}>{pet.gender}</Text>
            </View>
          )}
        </View>
        <View style={styles.badges}>
          {pet.vaccinated === true && <Text style={styles.badge}>Vaccinated</Text>}
          {pet.neutered === true && <Text style={styles.badge}>Neutered</Text>}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={SIZES.h2} color={COLORS.TEXT_LIGHT} />
    </Pressable>
  );
}

export default function MyPetsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'MyPets'>['navigation']>();
  const uid = useSignedInUserId();
  const listed = useUserPets(uid);
  // Without a user the list is empty whatever the query still holds, so pets of an earlier session
  // aren't shown after signing out. Data that hasn't arrived also counts as an empty list.
  const pets: ListedPet[] = uid ? (listed.data ?? []) : [];
  // Tied to `uid` because a query without a user may stay pending; a signed-out viewer then gets
  // the empty view, not an endless spinner.
  const loading = !!uid && listed.isPending;
  const [refreshing, setRefreshing] = useState(false);

  // Coming back from a pet that was removed or edited elsewhere must not show the old list.
  const { refetch } = listed;
  // A ref, not state, since changing it must not cause another render. It lasts as long as the
  // screen stays mounted, also while other screens cover it.
  const shownBefore = useRef(false);
  // `useCallback` is required here: `useFocusEffect` runs again whenever it gets a new function,
  // so an inline one would refetch after each render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because the query already loads on mount. If `uid` changes
      // while the screen is focused, the callback changes too, and this refetches for the new
      // user.
      if (shownBefore.current && uid) void refetch();
      // Has to follow the test above; set earlier, it would make the first focus refetch as well.
      shownBefore.current = true;
    }, [refetch, uid]),
  );

  // The separate flag limits the pull spinner to refreshes the user asked for, so a refetch on
  // focus happens quietly. The `finally` clears it even if the refetch rejects.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const addPet = () => navigation.navigate('AddPet');

  // The two ways to add a pet exclude each other: the labelled button lives in the empty view, and
  // the floating one appears only with at least one pet. During loading neither is shown.
  return (
    <View testID="my-pets-screen" style={styles.screen}>
      <View style={styles.top}>
        <Text style={styles.title}>{t('profile.my_pets', 'My Pets')}</Text>
        <Text testID="my-pets-count" style={styles.count}>
          {petCountLine(pets.length)}
        </Text>
      </View>
      {loading ? (
        <ScreenLoading testID="my-pets-loading" text="Loading your pets..." style={styles.center} textStyle={styles.muted} />
      ) : (
        <FlatList
          data={pets}
          keyExtractor={(pet) => pet.id}
          contentContainerStyle={pets.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
          renderItem={({ item }) => <PetCard pet={item} onPress={() => navigation.navigate('PetDetail', { petId: item.id })} />}
          ListEmptyComponent={
            <View style={styles.center} testID="my-pets-empty">
              <Ionicons name="paw" size={SIZES.largeTitle * 2} color={COLORS.TEXT_LIGHT} />
              <Text style={styles.emptyTitle}>No Pets Yet</Text>
              <Text style={styles.muted}>Add your first pet to get started</Text>
              <Pressable
                testID="my-pets-add-first"
                accessibilityRole="button"
                accessibilityLabel="Add Your First Pet"
                onPress={addPet}
                style={styles.addFirst}
              >
                <Text style={styles.addFirstText}>Add Your First Pet</Text>
              </Pressable>
            </View>
          }
        />
      )}
      {!loading && pets.length > 0 && (
        <Pressable testID="my-pets-add" accessibilityRole="button" accessibilityLabel="Add a Pet" onPress={addPet} style={styles.fab}>
          <Ionicons name="add" size={SIZES.h1} color={COLORS.BASE} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * One size for width and height, with half of it as the radius, keeps the dots round. Were the
 * base 8, a dot would be 12 wide with a radius of 6.
 */
const DOT = SIZES.base * 1.5;

/**
 * The list's bottom padding is tied to the floating button. The button reaches 1 + 2.5 = 3.5
 * paddings up from the bottom edge and the list leaves 4 free, so the last card can scroll clear
 * of it. Changing the button's size or offset means checking that sum again. Its radius of 1.25
 * paddings is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  top: { padding: SIZES.padding / 1.5, backgroundColor: COLORS.BASE },
  title: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  count: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base, textAlign: 'center' },
  list: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 4 },
  emptyList: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base * 1.5,
    ...SHADOWS.SMALL,
  },
  cardImage: { width: PET_IMAGE_SIZES.medium.width, height: PET_IMAGE_SIZES.medium.height, borderRadius: SIZES.radius },
  dots: { position: 'absolute', top: SIZES.base / 2, right: SIZES.base / 2, flexDirection: 'row', gap: SIZES.base / 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, borderColor: COLORS.BASE },
  adoptionDot: { backgroundColor: COLORS.SECONDARY },
  breedingDot: { backgroundColor: COLORS.ACCENT },
  cardBody: { flex: 1, marginLeft: SIZES.base * 1.5 },
  petName: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  breed: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 4 },
  facts: { flexDirection: 'row', gap: SIZES.base * 1.5, marginTop: SIZES.base / 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  factText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  badges: { flexDirection: 'row', gap: SIZES.base / 2, marginTop: SIZES.base / 2 },
  badge: {
    fontSize: SIZES.h5,
    color: COLORS.PRIMARY_DARK,
    backgroundColor: COLORS.PRIMARY_LIGHT,
    borderRadius: SIZES.base,
    paddingHorizontal: SIZES.base,
    paddingVertical: SIZES.base / 4,
  },
  emptyTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2 },
  addFirst: {
    marginTop: SIZES.padding,
    backgroundColor: COLORS.PRIMARY,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base * 1.5,
  },
  addFirstText: { color: COLORS.BASE, fontSize: SIZES.h3, fontWeight: 'bold' },
  fab: {
    position: 'absolute',
    right: SIZES.padding,
    bottom: SIZES.padding,
    width: SIZES.padding * 2.5,
    height: SIZES.padding * 2.5,
    borderRadius: SIZES.padding * 1.25,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.MEDIUM,
  },
});
