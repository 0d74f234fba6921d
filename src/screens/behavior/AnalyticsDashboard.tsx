// Sums up behaviour sessions over a chosen range: the emotion radar, the harmony profile, the stress
// timeline and four insights. The service's trends when it answers, else a local analysis of the
// sessions' own scores. Its texts are fixed English, as the analysis service's own are.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import { impactLight } from '@/platform/haptics';
import { DEFAULT_RANGE, TREND_RANGES } from '@/services/behavior/behaviorTrends';
import type { PetBehaviorSession, TrendRange } from '@/services/behavior/PetBehaviorService';
import { useBehaviorTrends } from '@/services/behavior/behaviorQueries';
import { BEHAVIOR, COLORS, SHADOWS, SIZES } from '@/theme';

import { InsightRow, LineChart, MetricTile, RadarChart } from './DashboardCharts';

/**
 * Ties the icon columns below to the names Ionicons accepts, so a mistyped icon fails type
 * checking instead of showing up at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AnalyticsDashboardProps {
  /** The sessions to sum up, newest first; the fields it reads are those of a saved session. */
  sessions: ReadonlyArray<Record<string, unknown>>;
}

/**
 * Pairs of shown label and field of radar_data. Labels and values are both mapped from this one
 * list, so an entry's position matches the two and sets its place among the axes. The words may
 * differ: "Calm" reads calmness.
 */
const RADAR_AXES = [
  ['Happy', 'happiness'],
  ['Stress', 'stress'],
  ['Energy', 'energy'],
  ['Focus', 'focus'],
  ['Calm', 'calmness'],
  ['Social', 'social'],
] as const;

/**
 * Each field serves three times: as React key, as the key into wellness_profile and as the end of
 * the testID, so comfort gives behavior-tile-comfort. Renaming one therefore touches the service's
 * data and the tests' handles; the label can change freely.
 */
const TILES: readonly { label: string; field: 'comfort' | 'happiness' | 'confidence' | 'social_bonding' | 'species_behavior'; icon: IconName }[] = [
  { label: 'Comfort & Calm', field: 'comfort', icon: 'leaf' },
  { label: 'Happiness', field: 'happiness', icon: 'happy' },
  { label: 'Confidence', field: 'confidence', icon: 'trophy' },
  { label: 'Social Bonding', field: 'social_bonding', icon: 'people' },
  { label: 'Species Behavior', field: 'species_behavior', icon: 'paw' },
];

/**
 * Works like the tiles, with fields read from the result's insights. "Action" reads actionable, so
 * go by the field when matching a row to the data.
 */
const INSIGHTS: readonly { label: string; field: 'pattern' | 'correlation' | 'actionable' | 'prediction'; icon: IconName }[] = [
  { label: 'Pattern', field: 'pattern', icon: 'pulse' },
  { label: 'Correlation', field: 'correlation', icon: 'git-compare' },
  { label: 'Action', field: 'actionable', icon: 'bulb' },
  { label: 'Prediction', field: 'prediction', icon: 'compass' },
];

// The window less the card's margins, taken once; a wide browser window keeps the charts readable.
const CHART_WIDTH = Math.min(SIZES.width - BEHAVIOR.chartInset, BEHAVIOR.chartMaxWidth);
/**
 * Side of the square the radar is drawn in. Taking the smaller value keeps it from being wider
 * than the timeline: a chart width of 300 with a cap of 260 would give 260, and a width of 240
 * would stay 240.
 */
const RADAR_SIZE = Math.min(CHART_WIDTH, BEHAVIOR.radarMaxSize);

/**
 * The range lives in this component, so it returns to the default after an unmount. Both hooks
 * stand above the early return because React needs the same hooks in the same order on every
 * render.
 */
export default function AnalyticsDashboard({ sessions }: AnalyticsDashboardProps) {
  const [range, setRange] = useState<TrendRange>(DEFAULT_RANGE);
  // The cast satisfies the compiler only and checks nothing at run time. Passing the range here is
  // what links a tapped tab to the trends being shown.
  const trends = useBehaviorTrends(sessions as ReadonlyArray<PetBehaviorSession>, range);
  const result = trends.data;

  // A fetch in progress hides an earlier result too, so charts of the old range are not shown
  // under the new one's title. The tabs go with them until the fetch ends. Without a fetch, a
  // missing result leads to the empty text and Retry.
  if (trends.isFetching || !result) {
    return (
      <ScreenState
        loading={trends.isFetching}
        testID="behavior-dashboard-loading"
        color={BEHAVIOR.accent}
        loadingText="Synthesizing Analytics..."
        notFound={{
          testID: 'behavior-dashboard-empty',
          text: 'Not enough data',
          action: (
            <Pressable testID="behavior-dashboard-retry" accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void trends.refetch()} style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          ),
        }}
        style={styles.centre}
        textStyle={styles.muted}
      />
    );
  }

  // Tapping the range already chosen still gives the haptic tick, but setting an equal state value
  // changes nothing. Another range re-renders, and the hook above then receives it.
  const chooseRange = (next: TrendRange) => {
    impactLight();
    setRange(next);
  };
  // Any of the three parts may be absent. An empty object turns each lookup into undefined, which
  // the charts accept as an unknown value; a missing insight, for example, ends up as "N/A".
  const radar = result.radar_data ?? {};
  const wellness = result.wellness_profile ?? {};
  const insights = result.insights ?? {};

  // Both range titles and the selected tab read the same state, so they change together. A missing
  // stress_timeline becomes an empty list, for which LineChart draws nothing, while the card keeps
  // its title and caption.
  return (
    <View style={styles.column} testID="behavior-dashboard">
      <View style={styles.ranges} accessibilityRole="tablist">
        {TREND_RANGES.map((r) => (
          <Pressable
            key={r}
            testID={`behavior-range-${r}`}
            accessibilityRole="tab"
            accessibilityLabel={r}
            aria-selected={r === range}
            onPress={() => chooseRange(r)}
            style={[styles.range, r === range && styles.rangeOn]}
          >
            <Text style={[styles.rangeText, r === range && styles.rangeTextOn]}>{r}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{`Emotion Radar (${range} Avg)`}</Text>
        <View style={styles.chart}>
          <RadarChart labels={RADAR_AXES.map(([label]) => label)} values={RADAR_AXES.map(([, field]) => radar[field])} size={RADAR_SIZE} />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Pet Harmony Profile</Text>
        {TILES.map((tile) => (
          <MetricTile key={tile.field} label={tile.label} value={wellness[tile.field]} icon={tile.icon} testID={`behavior-tile-${tile.field}`} />
        ))}
        <Text style={styles.snapshot}>Harmony Snapshot (Video Evidence)</Text>
        <Text style={styles.muted}>💡 Holistic well-being analyzed from session history</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{`Stress Timeline (${range})`}</Text>
        <View style={styles.chart}>
          <LineChart points={result.stress_timeline ?? []} width={CHART_WIDTH} height={BEHAVIOR.chartHeight} />
        </View>
        <Text style={styles.muted}>Connected dots show daily/hourly movement</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>AI Insights</Text>
        {INSIGHTS.map((row) => (
          <InsightRow key={row.field} icon={row.icon} label={row.label} text={insights[row.field]} testID={`behavior-insight-${row.field}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * Selected styles come after the base ones in the tab's style array, so they win. They change
 * colours only, which keeps a tab's size the same when it is selected.
 */
const styles = StyleSheet.create({
  column: { gap: SIZES.base * 2, paddingBottom: SIZES.base * 2 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, gap: SIZES.base * 1.5 },
  muted: { fontSize: SIZES.h5, color: BEHAVIOR.chartText, textAlign: 'center' },
  retry: { paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base, borderRadius: SIZES.radius, backgroundColor: BEHAVIOR.accent },
  retryText: { color: COLORS.BASE, fontWeight: '700' },
  ranges: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base / 2, ...SHADOWS.SMALL },
  range: { flex: 1, alignItems: 'center', paddingVertical: SIZES.base, borderRadius: SIZES.base },
  rangeOn: { backgroundColor: BEHAVIOR.accent },
  rangeText: { fontSize: SIZES.h5, fontWeight: '700', color: BEHAVIOR.chartText },
  rangeTextOn: { color: COLORS.BASE },
  card: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, ...SHADOWS.SMALL },
  cardTitle: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.base },
  chart: { alignItems: 'center' },
  snapshot: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT, marginTop: SIZES.base, textAlign: 'center' },
});
