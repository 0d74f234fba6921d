// The signed-in user's friend invitations in two top tabs, Received and Sent, with pending counts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import Chip from '@/components/Chip';
import { ScreenLoading } from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import { inTab } from '@/navigation/tabRoutes';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { timeAgo } from '@/services/dateFormat';
import type { ReceivedInvitation, SentInvitation } from '@/services/friends/invitations';
import { useInvitationAction, useInvitationLists, type InvitationAction } from '@/services/friends/invitationsQueries';
import { COLORS, FRIENDS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by the type value stored on an invitation, so a key must match that value exactly. A new
 * type needs an entry here to get its own icon, label and colour.
 */
const TYPES: Record<string, { icon: IconName; label: string; color: string }> = {
  friend: { icon: 'person-add', label: 'Friend Request', color: COLORS.PRIMARY },
  breeding: { icon: 'paw', label: 'Breeding Request', color: FRIENDS.breeding },
  adoption: { icon: 'heart', label: 'Adoption Request', color: FRIENDS.adoption },
};
/**
 * The cast keeps the icon typed as an icon name; in a plain object literal it would widen to
 * string and no longer fit where an icon name is expected.
 */
const OTHER_TYPE = { icon: 'mail' as IconName, label: 'Invitation', color: COLORS.PRIMARY };

/** The chip of an invitation type; unknown types read "Invitation". */
export function typeChip(type: unknown) {
  // The typeof test comes first because type is unknown and may not be usable as a key. 'breeding'
  // finds the paw entry; a number or a missing value skips the lookup and gets OTHER_TYPE, as does
  // a string with no entry.
  return (typeof type === 'string' && TYPES[type]) || OTHER_TYPE;
}

/**
 * The match is exact and case-sensitive: 'pending' gets its own colour, while 'Pending' or a
 * missing status gets the colour for other states.
 */
export function getStatusColor(status: unknown): string {
  if (status === 'pending') return FRIENDS.statusPending;
  if (status === 'accepted') return FRIENDS.statusAccepted;
  if (status === 'rejected') return FRIENDS.statusRejected;
  return FRIENDS.statusOther;
}

/**
 * The background is the chip's own colour with FRIENDS.chipAlpha appended to the string, so
 * colours in the table must be in a form that accepts that suffix.
 */
function TypeChip({ type }: { type: unknown }) {
  const chip = typeChip(type);
  return (
    <Chip label={chip.label} icon={chip.icon} color={chip.color} backgroundColor={`${chip.color}${FRIENDS.chipAlpha}`} compact />
  );
}

/**
 * The middle column takes the free width and pushes trailing to the far edge. Sent cards put the
 * status there; received cards pass nothing.
 */
function Head({ person, createdAt, type, trailing }: { person: { name: string; photoURL: string | null }; createdAt: Date; type: string; trailing?: ReactElement }) {
  return (
    <View style={styles.head}>
      <UserImage user={{ photoURL: person.photoURL }} size="small" />
      <View style={styles.headBody}>
        <Text style={styles.person} numberOfLines={1}>
          {person.name}
        </Text>
        <Text style={styles.age}>{timeAgo(createdAt)}</Text>
        <TypeChip type={type} />
      </View>
      {trailing}
    </View>
  );
}

/**
 * The lists hold no state of their own: data, flags and the refresh handler come from the parent.
 * renderItem receives the item itself, not the wrapper object that FlatList passes.
 */
interface ListProps<T> {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  renderItem: (item: T) => ReactElement;
}

/**
 * T must have an id because it serves as the row key, so ids have to be unique within one list.
 * When there are no items, the content container grows to the full height, which lets the icon and
 * text sit in the middle while pulling to refresh still works.
 */
function InvitationList<T extends { id: string }>({ items, loading, refreshing, onRefresh, renderItem, empty }: ListProps<T> & { empty: { icon: IconName; text: string } }) {
  // Returns before the list is built, so the empty message does not flash up while the first load
  // is running.
  if (loading) return <ScreenLoading style={styles.center} />;
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={items.length === 0 ? styles.emptyContainer : styles.list}
      ListEmptyComponent={
        <View style={styles.center}>
          <Ionicons name={empty.icon} size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyText}>{empty.text}</Text>
        </View>
      }
    />
  );
}

/**
 * Adds only the empty state and passes everything else through, as its counterpart for sent
 * invitations does.
 */
export function ReceivedInvitationsScreen(props: ListProps<ReceivedInvitation>) {
  return <InvitationList {...props} empty={{ icon: 'mail-open-outline', text: 'No invitations received' }} />;
}

export function SentInvitationsScreen(props: ListProps<SentInvitation>) {
  return <InvitationList {...props} empty={{ icon: 'send-outline', text: 'No invitations sent' }} />;
}

/**
 * Draws whatever count it is given, zero included; the navigator options below decide whether a
 * badge appears.
 */
function Badge({ count, testID }: { count: number; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * Created once at module level. Creating it during render would give new component types each time
 * and remount both tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * One query feeds both tabs, so a pull in either one refetches both lists, and the shared
 * refreshing flag drives both spinners.
 */
export default function InvitationsScreen() {
  const navigation = useNavigation<ProfileScreenProps<'Invitations'>['navigation']>();
  const lists = useInvitationLists();
  const act = useInvitationAction();
  const [refreshing, setRefreshing] = useState(false);
  const received = lists.data?.received ?? [];
  const sent = lists.data?.sent ?? [];
  // Stands in until the query has data. Its zero pending counts keep both badges hidden during
  // that time.
  const stats = lists.data?.stats ?? { received: { pending: 0, total: 0 }, sent: { pending: 0, total: 0 }, friends: 0 };
  // True only while there is no result yet, so a later refetch leaves the cards on screen and
  // shows the pull spinner instead.
  const loading = lists.isPending;

  const refresh = async () => {
    setRefreshing(true);
    await lists.refetch();
    setRefreshing(false);
  };

  // Shared by accept, reject and cancel. A refused action comes back as a result with success
  // false and an error text, so it is handled here as a value. This function does not touch the
  // lists or refetch them itself.
  const run = async (action: InvitationAction, id: string) => {
    const result = await act.mutateAsync({ action, id });
    if (result.success) showAlert('Success', result.message);
    else showAlert('Error', result.error);
  };

  // Nothing is sent until "Yes" is pressed, because the call to run sits in that button's handler.
  // The void drops the promise, as the button expects no return value.
  const cancel = (id: string) =>
    showAlert('Cancel Invitation', 'Are you sure?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void run('cancel', id) },
    ]);

  // A plain function that returns markup, not a component, so it must not call hooks. Accept and
  // Decline act at once, without the question that cancelling asks. The pet box appears only when
  // the invitation has a pet, and it passes the invitation's own id as matchId.
  const renderReceivedInvitation = (item: ReceivedInvitation) => {
    // The filter names the three blank values instead of testing for truthiness, so an age of 0
    // survives: breed 'Beagle', age 0 and gender '' give "Beagle • 0". With all three blank the
    // line is '', and the !! below turns that into false, since React Native does not accept a
    // bare string outside a Text.
    const petLine = item.pet ? [item.pet.breed, item.pet.age, item.pet.gender].filter((v) => v !== undefined && v !== null && v !== '').join(' • ') : '';
    return (
      <View style={styles.card} testID={`received-${item.id}`}>
        <Head person={item.sender} createdAt={item.createdAt} type={item.type} />
        {item.pet && (
          // The request about a pet opens in full on its detail, in the Home tab where such requests live.
          <Pressable
            style={styles.petBox}
            testID={`received-pet-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Request details: ${item.pet.name}`}
            onPress={() => navigation.navigate('Main', inTab('Home', 'MatchDetail', { matchId: item.id }, { initial: false }))}
          >
            {item.pet.imageUrl ? <Image source={{ uri: item.pet.imageUrl }} style={styles.petImage} /> : <View style={[styles.petImage, styles.petPlaceholder]} />}
            <View>
              <Text style={styles.petName}>{item.pet.name}</Text>
              {!!petLine && <Text style={styles.petLine}>{petLine}</Text>}
            </View>
          </Pressable>
        )}
        <View style={styles.buttons}>
          <Pressable testID={`received-decline-${item.id}`} accessibilityRole="button" accessibilityLabel="Decline" onPress={() => void run('reject', item.id)} style={[styles.action, styles.decline]}>
            <Ionicons name="close" size={SIZES.h3} color={FRIENDS.statusRejected} />
            <Text style={[styles.actionText, { color: FRIENDS.statusRejected }]}>Decline</Text>
          </Pressable>
          <Pressable testID={`received-accept-${item.id}`} accessibilityRole="button" accessibilityLabel="Accept" onPress={() => void run('accept', item.id)} style={[styles.action, styles.accept]}>
            <Ionicons name="checkmark" size={SIZES.h3} color={COLORS.BASE} />
            <Text style={[styles.actionText, { color: COLORS.BASE }]}>Accept</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  // A missing status becomes '' before String is applied, so the card shows no text rather than
  // "UNDEFINED"; 'pending' reads "PENDING". Only a pending invitation gets the Cancel button, so
  // one already accepted or rejected offers no action.
  const renderSentInvitation = (item: SentInvitation) => (
    <View style={styles.card} testID={`sent-${item.id}`}>
      <Head
        person={item.receiver}
        createdAt={item.createdAt}
        type={item.type}
        trailing={<Text style={[styles.status, { color: getStatusColor(item.status) }]}>{String(item.status ?? '').toUpperCase()}</Text>}
      />
      {item.status === 'pending' && (
        <View style={styles.buttons}>
          <Pressable testID={`sent-cancel-${item.id}`} accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => cancel(item.id)} style={[styles.action, styles.decline]}>
            <Ionicons name="close-circle-outline" size={SIZES.h3} color={FRIENDS.statusRejected} />
            <Text style={[styles.actionText, { color: FRIENDS.statusRejected }]}>Cancel</Text>
          </Pressable>
        </View>
      )}
    </View>
  );

  // Each tab takes a render callback as its child, so the current lists and flags reach it through
  // the closure. An inline function passed as the component prop would be a new type on each
  // render and would remount the tab. The badge option is undefined at a count of zero, which
  // leaves the tab without one.
  return (
    <Tabs.Navigator
      screenOptions={{
        tabBarActiveTintColor: COLORS.PRIMARY,
        tabBarInactiveTintColor: COLORS.TEXT_LIGHT,
        tabBarIndicatorStyle: { backgroundColor: COLORS.PRIMARY },
        tabBarStyle: { backgroundColor: COLORS.BASE },
      }}
    >
      <Tabs.Screen
        name="Received"
        options={{
          tabBarButtonTestID: 'invitations-tab-received',
          tabBarBadge: stats.received.pending > 0 ? () => <Badge count={stats.received.pending} testID="invitations-badge-received" /> : undefined,
        }}
      >
        {() => <ReceivedInvitationsScreen items={received} loading={loading} refreshing={refreshing} onRefresh={() => void refresh()} renderItem={renderReceivedInvitation} />}
      </Tabs.Screen>
      <Tabs.Screen
        name="Sent"
        options={{
          tabBarButtonTestID: 'invitations-tab-sent',
          tabBarBadge: stats.sent.pending > 0 ? () => <Badge count={stats.sent.pending} testID="invitations-badge-sent" /> : undefined,
        }}
      >
        {() => <SentInvitationsScreen items={sent} loading={loading} refreshing={refreshing} onRefresh={() => void refresh()} renderItem={renderSentInvitation} />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * Spacing is derived from SIZES, so changing the base size rescales the cards together. The badge
 * has equal minimum width and height and a radius of half that, so a single digit sits in a circle
 * and a longer count stretches it into a pill. In headBody, alignItems keeps the chip as wide as
 * its content instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  emptyContainer: { flexGrow: 1 },
  list: { padding: SIZES.base * 1.5 },
  emptyText: { marginTop: SIZES.base * 1.5, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h3 },
  card: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headBody: { flex: 1, marginStart: SIZES.base * 1.5, alignItems: 'flex-start' },
  person: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  age: { color: COLORS.TEXT_LIGHT, fontSize: SIZES.h5, marginVertical: SIZES.base / 4 },
  status: { fontWeight: 'bold', fontSize: SIZES.h5 },
  petBox: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginTop: SIZES.base * 1.5, padding: SIZES.base, borderRadius: SIZES.base, backgroundColor: COLORS.BACKGROUND },
  petImage: { width: SIZES.base * 5, height: SIZES.base * 5, borderRadius: SIZES.base },
  petPlaceholder: { backgroundColor: COLORS.BASE_DARK },
  petName: { fontWeight: 'bold', color: COLORS.TEXT },
  petLine: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SIZES.base, marginTop: SIZES.base * 1.5 },
  action: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2, borderRadius: SIZES.radius * 2 },
  decline: { borderWidth: 1.5, borderColor: FRIENDS.statusRejected },
  accept: { backgroundColor: COLORS.PRIMARY },
  actionText: { fontWeight: 'bold', fontSize: SIZES.font },
  badge: {
    minWidth: FRIENDS.badgeMin,
    height: FRIENDS.badgeMin,
    borderRadius: FRIENDS.badgeMin / 2,
    backgroundColor: COLORS.DANGER,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.base / 2,
    marginTop: SIZES.base / 2,
    marginEnd: SIZES.base / 2,
  },
  badgeText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h5 },
});
