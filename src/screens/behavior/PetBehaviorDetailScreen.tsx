// The behavioural resume of one session: the one handed over in memory after a one-time analysis, or
// the stored session of the address's id.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import type { BehaviorResume, PetBehaviorSession } from '@/services/behavior/PetBehaviorService';
import { useSessionDetail } from '@/services/behavior/behaviorQueries';
import { BEHAVIOR, COLORS, SHADOWS, SIZES } from '@/theme';

import { sessionDateText } from '@/services/behavior/sessionDate';

/**
 * Settles on one session from two possible sources, then draws either the not-found or loading
 * state or the full resume. Every hook runs before that choice, as React requires the same order
 * on each render.
 */
export default function PetBehaviorDetailScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<ServicesStackParamList, 'PetBehaviorDetail'>>();
  // The route may carry no params at all, so each read is optional. A handed-over session takes
  // precedence even when an id comes with it.
  const handedOver = params?.sessionData ?? null;
  // Route params are typed but not checked at run time. A value that is not a string, such as a
  // number or an array, counts as no id.
  const sessionId = typeof params?.sessionId === 'string' ? params.sessionId : null;
  // The hook is called in either case, since hooks cannot be conditional. Its second argument is
  // true only when nothing was handed over, which tells it whether the stored session is wanted.
  const stored = useSessionDetail(sessionId, !handedOver);

  // Logging from an effect ties the message to a change in the error state instead of repeating it
  // on every render. The user sees no error text of its own: with no session to show, a failed
  // read ends in the not-found state.
  useEffect(() => {
    if (stored.isError) console.error('[PetBehavior] Reading the session failed:', stored.error);
  }, [stored.isError, stored.error]);

  // The resume's fields are required here and those of a stored session optional, because a result
  // straight from an analysis need not have been saved. Null means that neither source has given a
  // session so far.
  const session: (BehaviorResume & Partial<PetBehaviorSession>) | null = handedOver ?? stored.data ?? null;
  // The second argument to t is the text used when the key has no translation. The title is worked
  // out ahead of the branch because both outcomes show the same header.
  const title = t('behavior.detail_title', 'Behavioral Resume');

  // The id is part of the loading test because a query with nothing to read can stay pending, and
  // the spinner would then not end. No id gives not-found at once, an id with a pending read gives
  // the spinner, and a read that fails or finds nothing gives not-found.
  if (!session) {
    return (
      <View style={styles.screen}>
        <ServiceHeader title={title} />
        <ScreenState
          loading={!!sessionId && stored.isPending && !handedOver}
          testID="behavior-detail-loading"
          color={BEHAVIOR.accent}
          notFound={{ testID: 'behavior-detail-not-found', text: t('common.error_not_found', 'Session not found') }}
          style={styles.centre}
          textStyle={styles.notFound}
        />
      </View>
    );
  }

  // Anything but an array, a missing value included, becomes an empty list, so the map below
  // cannot throw; the card then shows its title alone. Single entries may still be null, which is
  // why their fields are read with optional chaining.
  const highlights = Array.isArray(session.highlights) ? session.highlights : [];
  // A moment's key joins time and index, since two moments can share a time: a second one at 0:12
  // gets "0:12-1". The rail's line is left out after the last moment, so three moments have two
  // lines. The double negation before the two advice texts matters: an empty string would
  // otherwise be rendered itself, and React Native does not allow a bare string outside a Text.
  return (
    <View style={styles.screen} testID="behavior-detail-screen">
      <ServiceHeader title={title} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.card, styles.overview]}>
          <View style={styles.badge}>
            <Ionicons name="paw" size={SIZES.h2} color={COLORS.BASE} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.petName} numberOfLines={1} testID="behavior-detail-pet">
              {session.petName}
            </Text>
            <Text style={styles.date}>{sessionDateText(session.createdAt, 'Recent')}</Text>
          </View>
          <View style={styles.moodBox}>
            <Text style={styles.moodLabel}>{t('behavior.dominant_mood', 'DOMINANT MOOD')}</Text>
            <Text style={styles.mood} testID="behavior-detail-mood">
              {session.dominant_mood}
            </Text>
          </View>
        </View>

        <View style={[styles.card, styles.summaryCard]}>
          <View style={styles.accentBar} />
          <View style={styles.grow}>
            <Text style={styles.sectionTitle}>{t('behavior.executive_summary', 'Executive Summary')}</Text>
            <Text style={styles.summary} testID="behavior-detail-summary">
              {session.summary}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{t('behavior.key_moments', 'Key Behavioral Moments')}</Text>
          {highlights.map((moment, i) => (
            <View key={`${moment?.time ?? ''}-${i}`} style={styles.moment} testID={`behavior-moment-${i}`}>
              <View style={styles.rail}>
                <View style={styles.dot} />
                {i < highlights.length - 1 && <View style={styles.railLine} />}
              </View>
              <View style={[styles.grow, styles.momentBody]}>
                <Text style={styles.momentTime}>{moment?.time}</Text>
                <Text style={styles.momentAction}>{moment?.action}</Text>
                <Text style={styles.momentMeaning}>{moment?.meaning}</Text>
              </View>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Ionicons name="bulb" size={SIZES.h3} color={BEHAVIOR.tone.fair} />
            <Text style={styles.sectionTitle}>{t('behavior.expert_insight', 'Deep Behavioral Insight')}</Text>
          </View>
          {!!session.expert_interpretation && <Text style={styles.box}>{session.expert_interpretation}</Text>}
        </View>

        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Ionicons name="checkmark-circle" size={SIZES.h3} color={BEHAVIOR.tone.good} />
            <Text style={styles.sectionTitle}>{t('behavior.action_advice', 'Actionable Advice')}</Text>
          </View>
          {!!session.recommendation && <Text style={styles.box}>{session.recommendation}</Text>}
        </View>

        <View style={styles.disclaimer}>
          <Ionicons name="information-circle-outline" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.disclaimerText}>
            {t('behavior.disclaimer', 'AI-generated analysis based on video patterns. Not a medical diagnosis.')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The timeline looks unbroken because the space between moments is padding inside momentBody. It
 * makes the row taller, the rail stretches with it, and railLine fills what the dot leaves. A
 * margin or gap between the rows would cut the line. In the overview card the name takes the free
 * width and the mood at most 45%, so a long mood wraps. The summary card's tint wins over the
 * card's own background because its style comes later in the array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  notFound: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY },
  column: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, ...SHADOWS.SMALL },
  grow: { flex: 1 },
  overview: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  badge: { width: SIZES.largeTitle + 4, height: SIZES.largeTitle + 4, borderRadius: (SIZES.largeTitle + 4) / 2, backgroundColor: BEHAVIOR.accent, alignItems: 'center', justifyContent: 'center' },
  petName: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  date: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  moodBox: { alignItems: 'flex-end', maxWidth: '45%' },
  moodLabel: { fontSize: SIZES.h5 - 2, fontWeight: '700', color: COLORS.TEXT_LIGHT, letterSpacing: 1 },
  mood: { fontSize: SIZES.h3, fontWeight: '700', color: BEHAVIOR.accent, textAlign: 'right' },
  summaryCard: { flexDirection: 'row', gap: SIZES.base * 1.5, backgroundColor: BEHAVIOR.accentSoft },
  accentBar: { width: 4, borderRadius: 2, backgroundColor: BEHAVIOR.accent },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.base },
  summary: { fontSize: SIZES.font, fontStyle: 'italic', color: COLORS.TEXT, lineHeight: 20 },
  moment: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  rail: { alignItems: 'center', width: BEHAVIOR.timelineDot },
  dot: { width: BEHAVIOR.timelineDot, height: BEHAVIOR.timelineDot, borderRadius: BEHAVIOR.timelineDot / 2, backgroundColor: BEHAVIOR.accent, marginTop: 3 },
  railLine: { flex: 1, width: 2, backgroundColor: BEHAVIOR.grid },
  momentBody: { paddingBottom: SIZES.base * 2 },
  momentTime: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  momentAction: { fontSize: SIZES.font, fontWeight: '700', color: COLORS.TEXT },
  momentMeaning: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  box: { fontSize: SIZES.font, color: COLORS.TEXT, backgroundColor: COLORS.BACKGROUND, borderRadius: SIZES.base, padding: SIZES.base * 1.5, lineHeight: 20 },
  disclaimer: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base },
  disclaimerText: { flex: 1, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
});
