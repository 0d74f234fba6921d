// One neighbour helper: where they are (as a distance only), their usual days, the animals they take
// and their bio; and the way to connect: a friend request, then once connected their private chat.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import { chatInTab, inTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { ANIMAL_KEYS, initialOf, type AnimalKey, type Connection } from '@/services/neighbors/neighborHelpLogic';
import { useOpenPrivateChat } from '@/services/chat/chatsQueries';
import { useHelperDetail, useSearchedHelper, useSendHelperFriendRequest } from '@/services/neighbors/neighborHelpQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, NEIGHBORS, SHADOWS } from '@/theme';

import AnimalIcon from './AnimalIcon';
import WeekDays from './WeekDays';

/**
 * Taken from the Ionicons name prop itself, so a footer icon that the set does not hold fails at
 * compile time instead of showing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type asks for a label for each AnimalKey, so adding a key to that type stops the
 * build here until its chip text is written.
 */
const ANIMAL_LABELS: Record<AnimalKey, string> = { dog: 'Dogs', cat: 'Cats', other: 'Others' };

/**
 * Merges two sources for one helper: the entry already found by a search and the detail query,
 * which adds the account and the connection. After the early returns for loading and for an
 * unknown helper, the connection alone decides which footer is drawn. Connecting and chatting
 * share one busy guard, so they can't overlap. The hooks all stand above the early returns, since
 * React needs the same hooks in the same order on each render.
 */
export default function NeighborHelpDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'NeighborHelpDetail'>['navigation']>();
  const { params } = useRoute<ServicesScreenProps<'NeighborHelpDetail'>['route']>();
  // The id from the route keys the search lookup, the detail query and the friend request alike,
  // so all three speak of the same helper.
  const helperId = params.helperId;
  const uid = useSignedInUserId();
  const passed = useSearchedHelper(helperId);
  const detail = useHelperDetail(helperId);
  const sendRequest = useSendHelperFriendRequest(helperId);
  const openChat = useOpenPrivateChat();
  // The ref is the actual lock, readable at once inside a handler; the state beside it exists to
  // redraw the buttons. Both must be changed together, as runBusy does.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const loaded = detail.data;
  // Lives as long as the mounted screen, so a refetch that fails again and brings a new result
  // object does not raise a second alert.
  const failureShown = useRef(false);
  useEffect(() => {
    // A failed load is a flag on the returned data, not a thrown error, so the screen still goes
    // on to draw whatever it has, such as the helper passed from the search.
    if (!loaded?.failed || failureShown.current) return;
    failureShown.current = true;
    showAlert('Error', 'Failed to load profile details.');
  }, [loaded]);

  // Waits even when a search entry is at hand, because the footer depends on the connection:
  // drawing early would offer a friend request to someone who may already be connected.
  if (detail.isPending) return <ScreenLoading testID="neighbor-detail-loading" color={NEIGHBORS.accent} style={styles.centre} />;

  // The loaded profile wins over the search entry, which stands in when the detail result has no
  // profile.
  const helper = loaded?.profile ?? passed;
  const account = loaded?.account ?? null;
  // Uses || rather than ?? so that an empty account name also falls through to the helper's name.
  // With '' on the account and 'Ana' on the helper the result is 'Ana'; with neither it is '',
  // never undefined.
  const name = account?.name || helper?.name || '';
  const photo = account?.photoURL ?? null;
  // The detail query has no part in the distance. The value handed over by the previous screen
  // comes first, then the search entry's; with neither, the distance row is left out.
  const distance = params.distance ?? passed?.distance ?? null;
  // An unknown connection counts as 'none', which leads to the friend request button in the last
  // branch of the footer.
  const connection: Connection = loaded?.connection ?? 'none';

  // One action at a time: the flag is set before React draws the disabled button.
  const runBusy = async (action: () => Promise<void>) => {
    // Connecting and chatting use the same flag, so a tap during either action is dropped, not
    // queued for later.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The finally block releases the lock after success and failure alike; without it one rejected
    // action would leave the footer button busy until the screen is mounted again.
    try {
      await action();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Sends the request and turns its outcome into an alert. It does not touch the connection
  // itself: the footer changes only when the detail data reports a new one.
  const handleConnect = () =>
    runBusy(async () => {
      const result = await sendRequest.mutateAsync();
      if (result.outcome === 'sent') showAlert(t('common.success', 'Success'), t('neighbor_help.request_sent', 'Friend request sent!'));
      else if (result.outcome === 'refused') showAlert(t('common.error', 'Error'), result.error);
      else showAlert(t('common.error', 'Error'), 'Something went wrong.');
    });

  const handleChat = () => {
    // Without a signed-in user there is nobody to open the chat as, so the tap ends here before
    // the busy flag is taken.
    if (!uid) return;
    return runBusy(async () => {
      // Passes the name and photo already resolved for this screen, so the chat starts with the
      // same fallbacks, including a null photo when the account has none.
      const opened = await openChat.mutateAsync({ otherUserId: helperId, profile: { name, photoURL: photo }, otherUserImage: photo });
      // The route comes from the result and is wrapped by chatInTab, as the chat is reached
      // through the 'Main' navigator and not from this screen's own stack. A failed opening stays
      // here, with the reason logged and a general alert shown.
      if (opened.ok) navigation.navigate('Main', chatInTab(opened.route));
      else {
        console.error('[NeighborHelp] Chat error:', opened.reason);
        showAlert('Error', 'Could not start chat.');
      }
    });
  };

  // Reached when neither the detail result nor the search holds this helper. An account alone is
  // not enough, since the days, animals and bio below are read from the helper.
  if (!helper) {
    return (
      <View style={styles.screen} testID="neighbor-detail-screen">
        <ServiceHeader title={t('neighbor_help.profile_title', 'Neighbor Profile')} backgroundColor={NEIGHBORS.accent} textColor={COLORS.BASE} />
        <View style={styles.centre}>
          <Ionicons name="person-outline" size={48} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.muted} testID="neighbor-detail-missing">
            This neighbor is not offering help.
          </Text>
        </View>
      </View>
    );
  }

  const details = helper.availability?.details;
  // Filtering the fixed key list, not the stored object, keeps the chips in one order and ignores
  // unknown keys. For { cat: true, dog: false } the result is ['cat']. A missing acceptedAnimals
  // gives an empty list, and the card then shows its title alone.
  const animals = ANIMAL_KEYS.filter((animal) => helper.acceptedAnimals?.[animal] === true);

  return (
    <View style={styles.screen} testID="neighbor-detail-screen">
      <ServiceHeader title={t('neighbor_help.profile_title', 'Neighbor Profile')} backgroundColor={NEIGHBORS.accent} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.profile]}>
          <View>
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={name} testID="neighbor-detail-photo" />
            ) : (
              <View style={[styles.photo, styles.initialCircle]}>
                <Text style={styles.initial} testID="neighbor-detail-initial">
                  {initialOf(name)}
                </Text>
              </View>
            )}
            <View style={styles.onlineDot} />
          </View>
          <Text style={styles.name} testID="neighbor-detail-name">
            {name}
          </Text>
          {distance ? (
            <View style={styles.row}>
              <Ionicons name="location" size={16} color={COLORS.TEXT_SECONDARY} />
              <Text style={styles.muted} testID="neighbor-detail-distance">
                {distance} km away
              </Text>
            </View>
          ) : null}
          <View style={styles.figures}>
            <Figure label="Helps" value={String(account?.completedHelps ?? 0)} testID="neighbor-detail-helps" />
            {/* No rating is stored for helpers. */}
            <Figure label="Rating" value="–" testID="neighbor-detail-rating" />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Availability</Text>
          <WeekDays days={helper.availability?.days} testIDPrefix="neighbor-detail-day-" />
          {details ? (
            <Text style={styles.details} testID="neighbor-detail-details">
              {details}
            </Text>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Can Help With</Text>
          <View style={styles.chips}>
            {animals.map((animal) => (
              <View key={animal} style={styles.chip} testID={`neighbor-detail-animal-${animal}`}>
                <AnimalIcon animal={animal} size={14} color={NEIGHBORS.accent} />
                <Text style={styles.chipText}>{ANIMAL_LABELS[animal]}</Text>
              </View>
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>About Me</Text>
          <Text style={styles.bio}>{helper.bio || 'No bio provided.'}</Text>
        </View>

        <View style={styles.row}>
          <Ionicons name="lock-closed" size={16} color={COLORS.TEXT_SECONDARY} />
          <Text style={[styles.muted, styles.grow]}>
            {t(
              'neighbor_help.privacy_notice',
              'Exact address is never shown. Map shows approximate location (100-300m range). Connect to discuss details privately.',
            )}
          </Text>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        {connection === 'connected' ? (
          <FooterButton testID="neighbor-detail-chat" icon="chatbubbles" label="Chat with Neighbor" busy={busy} onPress={() => void handleChat()} />
        ) : connection === 'sent' ? (
          <View style={styles.sent} testID="neighbor-detail-sent">
            <Text style={styles.sentText}>Friend Request Sent</Text>
          </View>
        ) : connection === 'received' ? (
          <FooterButton
            testID="neighbor-detail-accept"
            icon="mail-unread"
            label="Start Chat (Accept Request)"
            busy={false}
            // The received request is accepted on the invitations screen.
            onPress={() => navigation.navigate('Main', inTab('Profile', 'Invitations'))}
          />
        ) : (
          <FooterButton testID="neighbor-detail-connect" icon="person-add" label="Send Friend Request" busy={busy} onPress={() => void handleConnect()} />
        )}
      </View>
    </View>
  );
}

/**
 * Takes the value as text so that a count and a dash fit the same slot. The test id sits on the
 * value, so a test reads it without the label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

function FooterButton(props: { testID: string; icon: IconName; label: string; busy: boolean; onPress: () => void }) {
  // The caller's props are spread first and the fixed look comes after, so no footer button can
  // override the size, colour or busy style.
  return <Button {...props} iconSize={20} contentColor={COLORS.BASE} style={styles.action} busyStyle={styles.actionBusy} />;
}

/**
 * Some entries work only in pairs: initialCircle has no size of its own and takes it from photo,
 * so the initial and the picture fill the same circle. The dot's 18 includes its border of 3 on
 * each side, leaving 12 of colour. centre serves both the loading state and the missing helper.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: COLORS.BACKGROUND },
  content: { padding: 16, gap: 14 },
  grow: { flex: 1 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, gap: 10, ...SHADOWS.SMALL },
  profile: { alignItems: 'center' },
  photo: { width: NEIGHBORS.avatarLarge, height: NEIGHBORS.avatarLarge, borderRadius: NEIGHBORS.avatarLarge / 2 },
  initialCircle: { backgroundColor: NEIGHBORS.accent, alignItems: 'center', justifyContent: 'center' },
  initial: { color: COLORS.BASE, fontSize: 40, fontWeight: '700' },
  onlineDot: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: NEIGHBORS.availableDot,
    borderWidth: 3,
    borderColor: COLORS.BASE,
  },
  name: { fontSize: 24, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: 13 },
  figures: { flexDirection: 'row', gap: 40, marginTop: 6 },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700', color: COLORS.TEXT },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  details: { fontStyle: 'italic', color: COLORS.TEXT_SECONDARY },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: NEIGHBORS.accentSurface, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: NEIGHBORS.accent, fontWeight: '600' },
  bio: { color: COLORS.TEXT, lineHeight: 20 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER, backgroundColor: COLORS.CARD_BACKGROUND },
  action: { flexDirection: 'row', gap: 8, justifyContent: 'center', backgroundColor: NEIGHBORS.accent, borderRadius: 10, paddingVertical: 14 },
  actionBusy: { opacity: 0.7 },
  sent: { backgroundColor: NEIGHBORS.sentBox, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  sentText: { color: NEIGHBORS.sentText, fontWeight: '700', fontSize: 16 },
});
