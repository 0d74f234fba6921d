// One pet offered for adoption: its photo and details, its owner, and the one action that fits how
// the viewer stands with the owner (a friend request, the pending request, or a message).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, BackHandler, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackArrowStyle } from '@/components/backArrow';
import PetImage from '@/components/PetImage';
import { PLACEHOLDER_IMAGE_URL } from '@/constants/placeholderImage';
import UserImage from '@/components/UserImage';
import type { SearchScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { haversineDistanceKm } from '@/services/geo/distance';
import { loggableError } from '@/services/loggableError';
import { useMessagingGate, useOpenPrivateChat } from '@/services/chat/chatsQueries';
import { useConnection, useSendInvitation } from '@/services/friends/friendshipQueries';
import { useDevicePosition } from '@/services/location/locationQueries';
import { useAdoptionPetPlace, useShownPet } from '@/services/pets/petsQueries';
import { useSubmitReport } from '@/services/account/reportsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useUser } from '@/services/account/usersQueries';
import { COLORS, SHADOWS, SIZES } from '@/theme';

import { distanceCellText } from '@/services/pets/adoptionDetailData';
import { openerRecord, withRoutePet } from './RoutePet';

/**
 * Draws one `pet` record, taken from `useShownPet` or, failing that, from a built-in sample.
 * Comparing its `ownerId` and `shelterId` with the signed-in user gives three flags, at most one
 * of them true. `othersPet` switches on the owner and connection queries, and their results, with
 * the flags, decide which block fills the action area. The press handlers work through mutations
 * and report their outcome in alerts. While the needed queries, an invitation or the opening of a
 * chat are running, `busy` swaps the button for a spinner, so it can't be pressed twice. The
 * exported screen is this content wrapped in `withRoutePet`.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Field values are `unknown`, so each use has to narrow or convert them first, with `textOf`,
 * `shown` or a comparison.
 */
type Data = Record<string, unknown>;

/** `fromAdoptTab` comes along from the search; nothing here reads it. */
export type AdoptionDetailParams = { petId?: string; distance?: string; fromAdoptTab?: boolean };

const TAG = '[AdoptionDetail]';
const SAMPLE_IMAGE = PLACEHOLDER_IMAGE_URL;

/**
 * Turns an empty string into null so that chains of `??` move on to the next candidate; with a
 * bare `'' ?? 'Ann'` the result would stay empty. Values that aren't strings, such as the number
 * 5, also give null.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Unlike `textOf`, this keeps numbers and false: an age of 3 shows as "3" and 0 as "0". Only null
 * and undefined become empty text, which avoids printing the word "undefined".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The record shown when the screen is opened without a pet. */
function samplePet(t: (key: string, fallback: string) => string): Data {
  // There is no `ownerId` or `shelterId` in this record, so none of the three viewer flags can
  // become true for it, and the owner and connection queries stay switched off.
  return {
    id: '1',
    name: t('pet.defaultName', 'Default Pet'),
    breed: t('pet.unknownBreed', 'Unknown Breed'),
    age: t('pet.unknown', 'Unknown'),
    gender: t('pet.unknown', 'Unknown'),
    shelterName: t('adoption.unknownShelter', 'Unknown Shelter'),
    imageUrl: SAMPLE_IMAGE,
  };
}

/**
 * Expects display text that is already converted, including any "unknown" wording. Long values are
 * cut after two lines, because each cell has only half of the card's width.
 */
function DetailCell({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.cell}>
      <Ionicons name={icon} size={SIZES.h2} color={COLORS.BUTTON} />
      <Text style={styles.cellLabel}>{label}</Text>
      <Text testID={testID} style={styles.cellValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * All hooks run unconditionally on each render and there is no early return, so missing data has
 * to be expressed as null or a default value rather than by leaving early.
 */
function AdoptionDetailContent() {
  const { t } = useTranslation();
  const navigation = useNavigation<SearchScreenProps<'AdoptionDetail'>['navigation']>();
  const params: AdoptionDetailParams = useRoute<SearchScreenProps<'AdoptionDetail'>['route']>().params ?? {};
  // The initializer function makes the sample once per mount. Its texts are therefore in the
  // language active at that moment, and the object keeps its identity across renders.
  const [fallbackPet] = useState(() => samplePet(t));
  const backArrow = useBackArrowStyle();
  // The route supplies both a record built by `openerRecord` and the id. The sample steps in only
  // when the hook gives null or undefined, so everything below can read fields without checking
  // `pet` itself.
  const pet: Data = useShownPet(openerRecord(params), params.petId).pet ?? fallbackPet;
  // Null stands for an absent, empty or non-string owner id. The owner-dependent handlers and
  // queries below test this one value.
  const ownerId = textOf(pet.ownerId);

  const viewerId = useSignedInUserId();
  // The `!!viewerId` test matters when nobody is signed in: a null viewer and a null owner would
  // otherwise compare equal, and the screen would treat a stranger as the owner and hide the
  // action.
  const isOwner = !!viewerId && viewerId === ownerId;
  // Ownership wins over the shelter role. If the viewer's id stands in both `ownerId` and
  // `shelterId`, `isOwner` is true and this is false, so no shelter note appears.
  const isShelter = !!viewerId && !isOwner && viewerId === pet.shelterId;
  // True only when both ids are known and the viewer is neither owner nor shelter. This is the one
  // case in which the owner's profile and the friendship standing are needed.
  const othersPet = !!viewerId && !!ownerId && !isOwner && !isShelter;

  // Both lookups share the same condition, so a viewer's own pet or a record without an owner asks
  // for neither a profile nor a connection.
  const ownerQuery = useUser(ownerId, { enabled: othersPet });
  const standing = useConnection(ownerId, { enabled: othersPet });
  const owner = ownerQuery.data ?? null;
  // Without an answer the standing counts as 'none', which selects the friend request button. The
  // `busy` test has to come before it, so the default isn't taken for a real answer during
  // loading.
  const connection = standing.data ?? 'none';

  const device = useDevicePosition();
  const place = useAdoptionPetPlace(pet);
  const from = device.data;
  const coords = place.data?.coords;
  // Null until both the device position and the pet's position are known. The test is on the
  // objects, not on the numbers, so a latitude or longitude of 0 still counts as a position.
  const km = from && coords ? haversineDistanceKm(from.latitude, from.longitude, coords.latitude, coords.longitude) : null;
  // A coordinate that is NaN makes the distance NaN, which is turned into null here.
  // `distanceCellText` thus gets a finite number or null, and a distance of 0 is kept.
  const distanceKm = km !== null && Number.isFinite(km) ? km : null;
  const locationName = place.data?.name ?? null;

  const sendInvitation = useSendInvitation();
  const openChat = useOpenPrivateChat();
  const mayMessage = useMessagingGate();
  const submitReport = useSubmitReport();
  // Spans the whole chat attempt, from the permission check to the navigation, so there is no gap
  // between the two awaited steps in which the button returns.
  const [checkingChat, setCheckingChat] = useState(false);
  // The two queries count only while `othersPet` holds. A switched-off query that stays pending
  // would otherwise keep the spinner up for good, for example on the sample pet.
  const busy = (othersPet && (ownerQuery.isPending || standing.isPending)) || sendInvitation.isPending || checkingChat;

  // With the empty dependency list, the header is built from the first render's values. A pet
  // named Rex gives "Rex - Pet Details", and one without a name gives the translated label alone.
  useEffect(() => {
    const name = textOf(pet.name);
    navigation.setOptions({
      title: name ? `${name} - Pet Details` : t('petDetail.details', 'Pet Details'),
      headerLeft: ({ tintColor }: { tintColor?: string }) => (
        <Pressable
          testID="adoption-detail-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.headerBack}
        >
          <Ionicons name="arrow-back" size={SIZES.h2} color={tintColor ?? COLORS.TEXT} style={backArrow} />
        </Pressable>
      ),
    });
    // Returning true tells React Native that the press was handled. Without it, the event would
    // pass on to earlier handlers and finally to the default, which would come on top of the
    // `goBack` here.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    // The listener belongs to the app, not to this component. If it weren't removed on unmount, a
    // closed screen would go on answering the hardware back button.
    return () => back.remove();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [refreshing, setRefreshing] = useState(false);
  // Refreshes the two inputs of the distance one after the other, the device position first and
  // then the pet's place. The `finally` takes the pull spinner away even if one of the calls
  // rejects.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await device.refetch();
      await place.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // The loaded profile comes before the name stored with the pet, and the generic label is last.
  // With an empty `displayName` and the `name` "Ann", `textOf` skips the first and "Ann" is shown.
  const ownerName =
    textOf(owner?.displayName) ?? textOf(owner?.name) ?? textOf(pet.ownerName) ?? t('petDetail.owner', 'Pet Owner');

  // The button that calls this is chosen without looking at `ownerId`, so the id is checked here
  // before anything is sent.
  const handleSendFriendRequest = async () => {
    if (!ownerId) {
      showAlert(t('friendRequest.error', 'Error'), t('friendRequest.noOwner', 'Could not identify the pet owner. Please try again later.'));
      return;
    }
    // The mutation answers with an outcome word. 'sent' and 'already' each have their own message,
    // and any other value ends in the error alert.
    const outcome = await sendInvitation.mutateAsync(ownerId);
    if (outcome === 'sent') {
      // The name goes in twice: into the default sentence, used when the key has no translation,
      // and as `name`, which a translated sentence can interpolate. Both need the same value to
      // read alike.
      const who = textOf(pet.ownerName) ?? 'the owner';
      showAlert(
        t('friendRequest.sent', 'Friend Request Sent'),
        t('friendRequest.message', {
          defaultValue: `Your friend request has been sent to ${who}. They will receive your request soon.`,
          name: who,
        }),
      );
    } else if (outcome === 'already') {
      showAlert(t('friendRequest.sent', 'Friend Request Sent'), t('friendRequest.alreadySent', 'You have already sent a friend request to this user.'));
    } else {
      showAlert(t('friendRequest.error', 'Error'), t('friendRequest.sendError', 'Could not send friend request. Please try again later.'));
    }
  };

  // Asks for permission, then finds or creates the chat, then navigates. Each step depends on the
  // one before it, and a refusal at any of them shows an alert and leaves the user on this screen.
  const navigateToOwnerChat = async () => {
    if (!viewerId || !ownerId) {
      showAlert(t('common.error', 'Error'), t('chat.loginRequired', 'You must be logged in to message owners'));
      return;
    }
    // Set before the first `await`, so the Message button gives way to the spinner while the
    // permission check is still running.
    setCheckingChat(true);
    try {
      // Permission is asked for again at the moment of the press, because the `connection` that
      // put the button on screen may have changed since it was loaded.
      if (!(await mayMessage(ownerId))) {
        showAlert(t('chat.unavailable', 'Chat Unavailable'), t('chat.mustBeConnected', 'You must be connected with this user before sending messages.'), [
          { text: t('common.ok', 'OK') },
        ]);
        return;
      }
      // Worked out before the chat is opened because it serves twice: as the fallback name for the
      // chat, and as the `name` parameter of the chat screen.
      const name = textOf(owner?.displayName) ?? textOf(owner?.name) ?? textOf(pet.ownerName) ?? t('adoptionDetail.owner', 'Pet Owner');
      const image = textOf(owner?.photoURL) ?? textOf(owner?.avatar) ?? textOf(pet.ownerPhotoURL) ?? null;
      // Looks through both membership fields first, so a second chat with the same owner is never made.
      const chat = await openChat.mutateAsync({ otherUserId: ownerId, profile: owner, fallbackName: name, otherUserImage: image });
      // Failure can arrive in two ways. An expected one comes back as `ok: false` with a reason
      // and is handled here; a thrown one goes to the `catch` below.
      if (!chat.ok) {
        showAlert(t('common.error', 'Error'), `${t('chat.errorCreatingChat', 'Error creating chat session')}: ${chat.reason}`);
        return;
      }
      const { chatId } = chat;
      // The chat lies two navigators deep, so the target is spelled out level by level: 'Main',
      // then its 'Messages' screen, then 'Chat' with its own parameters.
      navigation.navigate('Main', {
        screen: 'Messages',
        params: { screen: 'Chat', params: { chatId, name, otherUserId: ownerId, otherUserImage: image, fromExternalScreen: true } },
      });
    } catch (error) {
      console.warn(`${TAG} Opening the chat failed:`, loggableError(error));
      // The optional access copes with a thrown null or undefined, and `shown` turns a missing
      // message into empty text, so the alert ends after the colon instead of saying "undefined".
      showAlert(t('common.error', 'Error'), `${t('chat.errorCreatingChat', 'Error creating chat session')}: ${shown((error as { message?: unknown })?.message)}`);
    } finally {
      // Also runs after the early returns inside the `try`, so a refused permission or a failed
      // chat brings the button back.
      setCheckingChat(false);
    }
  };

  // Only asks for confirmation. Nothing is sent until the destructive choice is pressed, and
  // Cancel just closes the dialog.
  const report = () => {
    showAlert(t('adoptionDetail.reportListing', 'Report Listing'), t('adoptionDetail.confirmReport', 'Are you sure you want to report this listing?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      {
        text: t('adoptionDetail.report', 'Report'),
        style: 'destructive',
        // The ids are read when the choice is pressed, and a missing or empty one is sent as null.
        // The stored flag then picks between the thanks and the error alert.
        onPress: () => {
          // The thanks come only once the report is stored.
          void submitReport.mutateAsync({ reportedUserId: textOf(pet.ownerId), petId: textOf(pet.id), context: 'adoption_detail' }).then((stored) => {
            if (stored) showAlert(t('adoptionDetail.reportSubmitted', 'Report Submitted'), t('adoptionDetail.thankYouReport', 'Thank you for your report.'));
            else showAlert(t('common.error', 'Error'), t('adoptionDetail.reportError', 'Could not send your report. Please try again.'));
          });
        },
      },
    ]);
  };

  // The owner row can be pressed even when the owner is unknown; in that case the press does
  // nothing.
  const openOwnerProfile = () => {
    if (ownerId) navigation.navigate('ProfileView', { userId: ownerId });
  };

  // The type test has to come first, since calling `toLowerCase` on a missing or numeric gender
  // would throw. "Male" and "MALE" both match.
  const male = typeof pet.gender === 'string' && pet.gender.toLowerCase() === 'male';
  // Only the boolean true reads as Yes. A missing value, the text "true" and the number 1 all read
  // as No.
  const yesNo = (value: unknown) => (value === true ? t('common.yes', 'Yes') : t('common.no', 'No'));

  // A non-empty `imageUrl` wins, then an `image` that `PetImage` knows how to draw, then the
  // placeholder. The cast in the first branch holds because `textOf` has just found a non-empty
  // string there.
  const photo = textOf(pet.imageUrl) ? (
    <Image testID="adoption-detail-photo" source={{ uri: pet.imageUrl as string }} style={styles.photo} resizeMode="cover" />
  ) : pet.image ? (
    <PetImage pet={pet} size="full" testID="adoption-detail-photo" />
  ) : (
    <View testID="adoption-detail-no-photo" style={[styles.photo, styles.noPhoto]}>
      <Ionicons name="image-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.noPhotoText}>No image available</Text>
    </View>
  );

  // Stays null for the owner, who sees an empty action area. For others the order of the tests
  // counts: `busy` comes first, because until the standing has loaded it reads as 'none' and would
  // briefly offer a friend request.
  let action: ReactNode = null;
  if (!isOwner) {
    if (busy) {
      action = (
        <View testID="adoption-detail-busy" style={styles.busy}>
          <ActivityIndicator size="large" color={COLORS.BUTTON} />
          <Text style={styles.busyText}>{t('common.loading', 'Loading...')}</Text>
        </View>
      );
    } else if (isShelter) {
      action = (
        <View testID="adoption-detail-shelter-note" style={styles.note}>
          <Ionicons name="information-circle-outline" size={SIZES.h2} color={COLORS.INFO} />
          <Text style={styles.noteText}>{t('adoptionDetail.thisIsYourPet', 'This pet is from your shelter')}</Text>
        </View>
      );
    } else if (connection === 'connected') {
      const label = t('adoptionDetail.message', 'Message');
      action = (
        <Pressable testID="adoption-detail-message" accessibilityRole="button" accessibilityLabel={label} onPress={() => void navigateToOwnerChat()} style={styles.button}>
          <Ionicons name="chatbubble-ellipses-outline" size={SIZES.h2} color={COLORS.BASE} />
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      );
    } else if (connection === 'sent' || connection === 'received') {
      // An open request in either direction ends here, so a viewer who has received one can't send
      // a second from this screen.
      action = (
        <View testID="adoption-detail-request-sent" style={styles.pending} accessibilityLabel={t('friendRequest.sent', 'Request Sent')}>
          <Ionicons name="checkmark-circle-outline" size={SIZES.h2} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.pendingText}>{t('friendRequest.sent', 'Request Sent')}</Text>
        </View>
      );
    } else {
      // The remaining standings, 'none' among them, lead here. The handler does the owner check
      // that this branch leaves out.
      const label = t('friendRequest.send', 'Send Friend Request');
      action = (
        <Pressable
          testID="adoption-detail-send-request"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void handleSendFriendRequest()}
          style={styles.button}
        >
          <Ionicons name="person-add-outline" size={SIZES.h2} color={COLORS.BASE} />
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      );
    }
  }

  // The location cell prefers the looked-up place name, then the one stored with the pet, then the
  // "unknown" label. The distance cell passes on both the computed kilometres and the pet's stored
  // `distance`, and `distanceCellText` settles which is shown.
  return (
    <ScrollView
      testID="adoption-detail-screen"
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      {photo}
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text testID="adoption-detail-name" style={styles.name}>
            {shown(pet.name)}
          </Text>
          <Text testID="adoption-detail-breed" style={styles.breed}>
            {shown(pet.breed)}
          </Text>
        </View>
        <View testID="adoption-detail-gender" style={[styles.genderBadge, male ? styles.male : styles.female]}>
          <Ionicons name={male ? 'male' : 'female'} size={SIZES.h3} color={COLORS.BASE} />
          <Text style={styles.genderText}>{male ? t('petDetail.male', 'Male') : t('petDetail.female', 'Female')}</Text>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('petDetail.details', 'Pet Details')}</Text>
        <View style={styles.cells}>
          <DetailCell icon="calendar-outline" label={t('adoptionDetail.age', 'Age')} value={shown(pet.age)} testID="adoption-detail-age" />
          <DetailCell
            icon="navigate-outline"
            label={t('adoptionDetail.distance', 'Distance')}
            value={distanceCellText(distanceKm, pet.distance, t('adoptionDetail.unknownDistance', 'Unknown distance'))}
            testID="adoption-detail-distance"
          />
          <DetailCell
            icon="location-outline"
            label={t('adoptionDetail.location', 'Location')}
            value={locationName ?? textOf(pet.locationName) ?? t('adoptionDetail.unknownLocation', 'Unknown location')}
            testID="adoption-detail-location"
          />
          <DetailCell icon="medkit-outline" label={t('adoptionDetail.vaccinated', 'Vaccinated')} value={yesNo(pet.vaccinated)} testID="adoption-detail-vaccinated" />
          <DetailCell icon="cut-outline" label={t('adoptionDetail.neutered', 'Neutered')} value={yesNo(pet.neutered)} testID="adoption-detail-neutered" />
        </View>

        <Text style={styles.sectionTitle}>{t('adoptionDetail.ownerInformation', 'Owner Information')}</Text>
        <Pressable
          testID="adoption-detail-owner"
          accessibilityRole="button"
          accessibilityLabel={ownerName}
          onPress={openOwnerProfile}
          style={styles.ownerRow}
        >
          <UserImage user={{ photoURL: textOf(owner?.photoURL) ?? textOf(owner?.avatar) }} size="small" />
          <Text testID="adoption-detail-owner-name" style={styles.ownerName}>
            {ownerName}
          </Text>
        </Pressable>
      </View>

      <View style={styles.actionArea}>{action}</View>

      <Pressable
        testID="adoption-detail-report"
        accessibilityRole="button"
        accessibilityLabel={t('adoptionDetail.reportListing', 'Report Listing')}
        onPress={report}
        style={styles.report}
      >
        <Ionicons name="flag-outline" size={SIZES.h4} color={COLORS.TEXT_LIGHT} />
        <Text style={styles.reportText}>{t('adoptionDetail.reportListing', 'Report Listing')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Opened by the pet's id; the stored pet fills the screen. */
const AdoptionDetailScreen = withRoutePet(AdoptionDetailContent, 'adoption-detail');
export default AdoptionDetailScreen;

/**
 * Declared below the components that use it, which works because `styles` is read only during
 * rendering, after the module has finished loading. Cells are half the width and wrap, so the five
 * details take three rows of 2, 2 and 1. `noPhoto` is laid over `photo` and so keeps its height of
 * 250.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  headerBack: { paddingHorizontal: SIZES.base },
  photo: { width: '100%', height: 250 },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE_DARK },
  noPhotoText: { marginTop: SIZES.base, color: COLORS.TEXT_LIGHT, fontSize: SIZES.h4 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2 },
  headingText: { flex: 1 },
  name: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.TEXT },
  breed: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  genderBadge: { flexDirection: 'row', alignItems: 'center', borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  male: { backgroundColor: COLORS.INFO },
  female: { backgroundColor: COLORS.ACCENT },
  genderText: { color: COLORS.BASE, fontWeight: 'bold', marginLeft: SIZES.base / 2, fontSize: SIZES.h4 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, marginHorizontal: SIZES.base * 2, padding: SIZES.base * 2, ...SHADOWS.SMALL },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: SIZES.base },
  cellLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, marginTop: SIZES.base / 2 },
  cellValue: { fontSize: SIZES.h4, color: COLORS.TEXT, fontWeight: 'bold' },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  ownerName: { marginLeft: SIZES.base * 1.5, fontSize: SIZES.h3, color: COLORS.TEXT },
  actionArea: { padding: SIZES.base * 2 },
  busy: { alignItems: 'center', paddingVertical: SIZES.base * 2 },
  busyText: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h4 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: SIZES.base * 1.5 },
  noteText: { marginLeft: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BUTTON,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.75,
    ...SHADOWS.BUTTON,
  },
  buttonText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3, marginLeft: SIZES.base },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BASE_DARK,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.75,
  },
  pendingText: { color: COLORS.TEXT_SECONDARY, fontWeight: 'bold', fontSize: SIZES.h3, marginLeft: SIZES.base },
  report: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: SIZES.padding },
  reportText: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, marginLeft: SIZES.base / 2 },
});
