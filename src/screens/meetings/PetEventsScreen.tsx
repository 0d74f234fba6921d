// The entrance to the pet meetings: browse or create, and three quick ways into the list. The
// quick cards name a filter the list does not read, so each opens the list as it first stands.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, MEETINGS, SHADOWS } from '@/theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile instead of
 * drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The id only feeds the React key and the test ID, for example events-quick-nearby. It is not
 * passed along when navigating, so adding a card here adds another way to the same list.
 */
const QUICK_CARDS: { id: string; icon: IconName; title: string }[] = [
  { id: 'participating', icon: 'calendar', title: 'My Events' },
  { id: 'nearby', icon: 'location', title: 'Nearby' },
  { id: 'today', icon: 'today', title: 'Today' },
];

/**
 * Keeps no state and loads no data: a press does nothing but navigate. The route names are checked
 * against ServicesStackParamList, so renaming a route there shows up here at compile time.
 */
export default function PetEventsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  // The bottom inset is added to a base of 24, so an inset of 34 gives 58 of padding. That value
  // overrides the 16 from the content style and keeps the last row clear of the system's home bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} testID="pet-events">
      <View style={styles.row}>
        <ActionCard
          testID="events-browse"
          icon="search"
          title="Browse Events"
          subtitle="Find upcoming meetups"
          colors={[COLORS.EVENTS_PRIMARY, MEETINGS.browseGradientEnd]}
          onPress={() => navigation.navigate('PetMeetings')}
        />
        <ActionCard
          testID="events-create"
          icon="add"
          title="Create Event"
          subtitle="Host a new meetup"
          colors={[COLORS.EVENTS_CORAL, MEETINGS.createGradientEnd]}
          onPress={() => navigation.navigate('CreatePetMeeting')}
        />
      </View>
      <View style={styles.row}>
        {QUICK_CARDS.map((card) => (
          <Pressable
            key={card.id}
            testID={`events-quick-${card.id}`}
            accessibilityRole="button"
            accessibilityLabel={card.title}
            onPress={() => navigation.navigate('PetMeetings')}
            style={styles.quick}
          >
            <Ionicons name={card.icon} size={26} color={COLORS.EVENTS_AQUA} />
            <Text style={styles.quickText} numberOfLines={1}>
              {card.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Draws one of the two large cards. The colors pair gives the start and end of a gradient running
 * from the top left to the bottom right corner, and the tuple type holds callers to exactly two.
 * The title doubles as the accessibility label, so the subtitle is not part of it.
 */
function ActionCard(props: { testID: string; icon: IconName; title: string; subtitle: string; colors: [string, string]; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onPress} style={styles.actionFrame}>
      <LinearGradient colors={props.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.action}>
        <Ionicons name={props.icon} size={36} color={MEETINGS.white} />
        <Text style={styles.actionTitle}>{props.title}</Text>
        <Text style={styles.actionSubtitle}>{props.subtitle}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The gradient has square corners of its own; actionFrame rounds them by clipping with overflow
 * hidden. The flex of 1 on actionFrame and quick splits a row evenly, whether it holds two cards
 * or three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MEETINGS.white },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  actionFrame: { flex: 1, borderRadius: 16, overflow: 'hidden', ...SHADOWS.SMALL },
  action: { minHeight: 160, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 6 },
  actionTitle: { color: MEETINGS.white, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  actionSubtitle: { color: MEETINGS.white, fontSize: 13, textAlign: 'center' },
  quick: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 16, borderRadius: 12, backgroundColor: MEETINGS.white, ...SHADOWS.SMALL },
  quickText: { color: COLORS.TEXT, fontWeight: '600' },
});
