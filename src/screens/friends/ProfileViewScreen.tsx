// Another user's public profile: photo, name, bio, how far away they are, their pets, and for
// someone other than oneself the invitation button and a way to message them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import PetImage from '@/components/PetImage';
import ScreenState from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import { chatInTab } from '@/navigation/tabRoutes';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { distanceLine } from '@/services/friends/profileDistance';
import { useMessageUser } from '@/services/chat/chatsQueries';
import { useUserPets } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useUser } from '@/services/account/usersQueries';
import { useCurrentUserLocation } from '@/services/location/useCurrentUserLocation';
import { COLORS, SIZES } from '@/theme';

import UnifiedInvitationButton from './UnifiedInvitationButton';

/**
 * Loads a user by the id in the route, then that user's pets, and draws both as one FlatList with
 * the profile as its header. While either is loading, or when no user came back, a ScreenState
 * takes the place of the list. The viewer's own location is compared with the profile's for the
 * distance line. The signed-in id decides whether the action buttons appear and whether a message
 * may be sent, and the outcome of messaging leads to the chat or to an alert.
 */
type Fields = Record<string, unknown>;

/**
 * The user and pet fields are untyped, so each is narrowed before display. A blank string counts
 * as missing and lets the default after ?? take over.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * All hooks stand above the early return for the loading and missing states. React needs them
 * called in the same order on every render, so a new hook belongs up there too.
 */
export default function ProfileViewScreen() {
  const navigation = useNavigation<HomeScreenProps<'ProfileView'>['navigation']>();
  const { t } = useTranslation();
  const { params } = useRoute<HomeScreenProps<'ProfileView'>['route']>();
  const userId = params?.userId;
  const uid = useSignedInUserId();
  const profile = useUser(userId);
  // The pets hook gets null until the profile has data, so the user's id reaches it only for a
  // profile that was found.
  const pets = useUserPets(profile.data ? userId : null);
  const myLocation = useCurrentUserLocation();
  const message = useMessageUser();

  const user = profile.data ?? null;
  // One name serves the title, the heading and the chat request, so a user with a blank name is
  // "Pet Owner" in all three.
  const name = text(user?.name) ?? 'Pet Owner';

  // A layout effect sets the title before the screen is painted, which avoids a flash of the
  // earlier one. The check on user keeps "Pet Owner's Profile" from showing while the real name is
  // still loading.
  useLayoutEffect(() => {
    if (user) navigation.setOptions({ title: `${name}'s Profile` });
  }, [name, navigation, user]);

  // Without an id nothing is being loaded, so the missing view shows at once. The pets count only
  // once there is a user; otherwise a pets query that never got an id could keep the spinner up
  // for a profile that does not exist.
  const loading = !!userId && (profile.isPending || (!!user && pets.isPending));
  // Also narrows userId and user for the code below. A failed pets query does not end up here: it
  // is no longer pending, so the profile appears with an empty list.
  if (loading || !userId || !user) {
    return (
      <ScreenState
        loading={loading}
        testID="profile-view-loading"
        loadingText="Loading profile..."
        notFound={{
          testID: 'profile-view-missing',
          text: 'Could not load profile',
          action: (
            <Pressable testID="profile-view-back" accessibilityRole="button" accessibilityLabel="Go Back" onPress={() => navigation.goBack()} style={styles.backButton}>
              <Text style={styles.backText}>Go Back</Text>
            </Pressable>
          ),
        }}
        style={styles.center}
        textStyle={styles.hint}
      />
    );
  }

  const line = distanceLine(myLocation, user.location);
  // Three cases: a measured distance brings its own text, 'unspecified' speaks of the profile's
  // location, and whatever is left is put down to the viewer's own.
  const locationText =
    line.kind === 'distance' ? line.text : line.kind === 'unspecified' ? t('profile.no_location', 'Location not specified') : 'Your location not set';
  // A viewer who is not signed in never matches the non-empty userId, so the buttons show for them
  // too, and onMessage has to check uid itself.
  const isOwn = uid === userId;

  // Each outcome but 'opened' ends in an alert and leaves the user on the profile.
  const onMessage = async () => {
    if (!uid) return showAlert(t('chat.loginRequired', 'You must be logged in to message users'));
    // No checkVet is passed here, while the request screen sets it to false. The two veterinarian
    // outcomes below therefore have alerts of their own.
    const result = await message.mutateAsync({ userId, name });
    if (result.outcome === 'opened') navigation.navigate('Main', chatInTab(result.route));
    else if (result.outcome === 'vet_disabled') showAlert(t('chat.vetDisabled', 'This veterinarian is not accepting messages right now.'));
    else if (result.outcome === 'no_appointment') showAlert(t('chat.noAppointment', 'You need an appointment with this veterinarian to send messages.'));
    else if (result.outcome === 'signed-out') showAlert(t('chat.loginRequired', 'You must be logged in to message users'));
    else showAlert(t('common.error', 'Error'));
  };

  // Ids are turned into strings for the route as they are for the list keys, so a numeric 7
  // becomes "7" in both places.
  const openPet = (pet: Fields) => navigation.navigate('PetDetail', { petId: String(pet.id) });

  // Built as an element and not as a component defined inside the render. Such a component would
  // be a new type on each render, and React would remount the whole header, invitation button
  // included. As the list header it scrolls along with the pets.
  const header = (
    <View>
      <View style={styles.top}>
        <UserImage user={{ photoURL: text(user.photoURL), avatar: text(user.avatar) }} size="large" />
        <Text style={styles.name} testID="profile-view-name">
          {name}
        </Text>
        <Text style={styles.bio}>{text(user.bio) ?? t('profile.no_bio', 'No bio available')}</Text>
        <View style={styles.locationLine}>
          <Ionicons name="location-outline" size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.location} testID="profile-view-distance">
            {locationText}
          </Text>
        </View>
        {!isOwn && (
          <View style={styles.actions} testID="profile-view-actions">
            <UnifiedInvitationButton userId={userId} />
            <Pressable
              testID="profile-view-message"
              accessibilityRole="button"
              accessibilityLabel="Message"
              accessibilityState={{ disabled: message.isPending }}
              disabled={message.isPending}
              onPress={() => void onMessage()}
              style={[styles.messageButton, message.isPending && styles.messageBusy]}
            >
              <Ionicons name="chatbubble-outline" size={SIZES.h3} color={COLORS.BASE} />
              <Text style={styles.messageText}>{message.isPending ? 'Loading...' : 'Message'}</Text>
            </Pressable>
          </View>
        )}
      </View>
      <Text style={styles.section}>Pets</Text>
    </View>
  );

  // Missing pet data becomes an empty list, which brings up ListEmptyComponent under the header.
  // The second line of a card takes type, then breed: a blank type with breed "Beagle" shows
  // "Beagle", and with neither it reads "Unknown".
  return (
    <FlatList
      testID="profile-view-screen"
      style={styles.screen}
      data={(pets.data ?? []) as Fields[]}
      keyExtractor={(pet) => String(pet.id)}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.noPets}>{t('pets.no_pets_found', 'No pets found')}</Text>}
      renderItem={({ item }) => (
        <Pressable
          testID={`profile-view-pet-${String(item.id)}`}
          accessibilityRole="button"
          accessibilityLabel={text(item.name) ?? 'Pet'}
          onPress={() => openPet(item)}
          style={styles.petCard}
        >
          <PetImage pet={item} size="small" placeholderIconName="paw" />
          <View style={styles.petBody}>
            <Text style={styles.petName}>{text(item.name) ?? 'Pet'}</Text>
            <Text style={styles.petKind}>{text(item.type) ?? text(item.breed) ?? 'Unknown'}</Text>
          </View>
          <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
        </Pressable>
      )}
    />
  );
}

/**
 * petBody takes the free width and so pushes the chevron to the far edge. Its marginStart follows
 * the reading direction, which keeps the gap beside the picture in right-to-left layouts.
 * messageBusy is laid over messageButton and only dims it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  hint: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h3 },
  backButton: { marginTop: SIZES.base * 2, paddingVertical: SIZES.base, paddingHorizontal: SIZES.padding, borderRadius: SIZES.radius, backgroundColor: COLORS.PRIMARY },
  backText: { color: COLORS.BASE, fontWeight: 'bold' },
  top: { alignItems: 'center', padding: SIZES.padding, backgroundColor: COLORS.BASE },
  name: { marginTop: SIZES.base * 1.5, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center' },
  bio: { marginTop: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base },
  location: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: SIZES.base, marginTop: SIZES.base * 2 },
  messageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 2,
    borderRadius: SIZES.radius * 2,
    backgroundColor: COLORS.SERVICE_VET,
  },
  messageBusy: { opacity: 0.6 },
  messageText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.font },
  section: { fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT, paddingHorizontal: SIZES.base * 2, paddingTop: SIZES.base * 2, paddingBottom: SIZES.base },
  noPets: { paddingHorizontal: SIZES.base * 2, color: COLORS.TEXT_SECONDARY },
  petCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIZES.base * 2,
    marginBottom: SIZES.base,
    padding: SIZES.base * 1.5,
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
  },
  petBody: { flex: 1, marginStart: SIZES.base * 1.5 },
  petName: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  petKind: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
});
