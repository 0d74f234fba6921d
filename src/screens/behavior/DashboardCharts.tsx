// The dashboard's drawings: the emotion radar, the stress timeline, a harmony tile and an insight row.
// Their geometry comes from the plain chart functions; these only draw it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polygon, Polyline, Text as SvgText } from 'react-native-svg';

import { LINE_GRID_VALUES, LINE_MARGINS, linePoints, radarGeometry, scoreOf, tileTone } from '@/services/behavior/behaviorTrends';
import { BEHAVIOR, COLORS, GLOWS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shared by all SVG texts here. SVG places text by its baseline, so adding a third of this size to
 * y roughly centres a label on its point: at size 12 it moves down by 4.
 */
const LABEL_SIZE = SIZES.h5;
/**
 * Four units drawn, four left out; used for the radar's rings and the timeline's grid lines.
 */
const DASH = '4,4';

/**
 * Labels and values match by position, so both lists need the same order and length. Each label is
 * also a React key, so two equal labels would clash.
 */
export function RadarChart({ labels, values, size }: { labels: readonly string[]; values: readonly unknown[]; size: number }) {
  const radar = radarGeometry(values, size);
  // Joins the corners as "x,y x,y". A Polygon closes itself, so the first corner is not repeated
  // at the end.
  const corners = radar.corners.map((p) => `${p.x},${p.y}`).join(' ');
  // Later SVG children paint over earlier ones: rings and spokes first, then the filled shape,
  // then the labels, so the shape does not cover the text.
  return (
    <Svg width={size} height={size} testID="behavior-radar">
      {radar.rings.map((r) => (
        <Circle key={r} cx={radar.centre} cy={radar.centre} r={r} stroke={BEHAVIOR.grid} strokeDasharray={DASH} fill="none" />
      ))}
      {radar.spokes.map((p, i) => (
        <Line key={labels[i]} x1={radar.centre} y1={radar.centre} x2={p.x} y2={p.y} stroke={BEHAVIOR.grid} />
      ))}
      <Polygon points={corners} fill={BEHAVIOR.radarFill} stroke={BEHAVIOR.accent} strokeWidth={2} />
      {radar.labels.map((p, i) => (
        <SvgText key={labels[i]} x={p.x} y={p.y + LABEL_SIZE / 3} fontSize={LABEL_SIZE} fill={BEHAVIOR.chartText} textAnchor="middle">
          {labels[i]}
        </SvgText>
      ))}
    </Svg>
  );
}

export function LineChart({ points, width, height }: { points: readonly unknown[]; width: number; height: number }) {
  // An empty timeline leaves before any geometry is worked out, so neither grid nor value labels
  // appear.
  if (points.length === 0) return null;
  const plotted = linePoints(points, width, height);
  // SVG's y grows downwards, so this is the line of value 0, and higher values are subtracted from
  // it.
  const bottom = height - LINE_MARGINS.side;
  // Maps 0 to 10 onto the height between the two margins. With height 200 and a margin of 20,
  // bottom is 180: 0 lies at 180, 5 at 100 and 10 at 20. It has to agree with the scale of
  // linePoints, or the dots would be read against the wrong grid lines.
  const gridY = (v: number) => bottom - (v / 10) * (height - 2 * LINE_MARGINS.side);
  // A single point gives the Polyline nothing to connect, but its dot and label are still drawn.
  // Dots and labels are keyed by index, so repeated labels do no harm.
  return (
    <Svg width={width} height={height} testID="behavior-timeline">
      {LINE_GRID_VALUES.map((v) => (
        <Line key={`grid-${v}`} x1={LINE_MARGINS.side} y1={gridY(v)} x2={width - LINE_MARGINS.side} y2={gridY(v)} stroke={BEHAVIOR.grid} strokeDasharray={DASH} />
      ))}
      {LINE_GRID_VALUES.map((v) => (
        <SvgText key={`value-${v}`} x={LINE_MARGINS.valueLabelX} y={gridY(v) + LABEL_SIZE / 3} fontSize={LABEL_SIZE} fill={BEHAVIOR.chartText} textAnchor="end">
          {String(v)}
        </SvgText>
      ))}
      <Polyline points={plotted.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={BEHAVIOR.line} strokeWidth={2} />
      {plotted.map((p, i) => (
        <Circle key={`dot-${i}`} cx={p.x} cy={p.y} r={BEHAVIOR.dot / 2} fill={BEHAVIOR.line} />
      ))}
      {plotted.map((p, i) => (
        <SvgText key={`label-${i}`} x={p.x} y={bottom + LINE_MARGINS.labelBelow} fontSize={LABEL_SIZE} fill={BEHAVIOR.chartText} textAnchor="middle">
          {p.label}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * Looked up by the same tone as BEHAVIOR.tone, so a new tone needs an entry in both.
 */
const TONE_GLOW = { good: GLOWS.SUCCESS, fair: GLOWS.WARNING, poor: GLOWS.ERROR } as const;

export function MetricTile({ label, value, icon, testID }: { label: string; value: unknown; icon: IconName; testID: string }) {
  const tone = tileTone(value);
  const colour = BEHAVIOR.tone[tone];
  // One score feeds the spoken label, the number and the bar. The bar takes ten percent per point,
  // held between 0 and 100: 7.5 fills 75%, while 12 would fill 100% though the text still reads
  // 12.
  const shown = scoreOf(value);
  return (
    <View style={styles.tile} testID={testID} accessibilityLabel={`${label}: ${shown}`}>
      <View style={[styles.tileIcon, { backgroundColor: colour }]}>
        <Ionicons name={icon} size={SIZES.h3} color={COLORS.BASE} />
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileHead}>
          <Text style={styles.tileLabel} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[styles.tileValue, { color: colour }]} testID={`${testID}-value`}>
            {String(shown)}
          </Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, TONE_GLOW[tone], { backgroundColor: colour, width: `${Math.min(100, Math.max(0, shown * 10))}%` }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The text comes in unchecked, so a non-empty string alone is shown; null, a number or an object
 * becomes "N/A".
 */
export function InsightRow({ icon, label, text, testID }: { icon: IconName; label: string; text: unknown; testID: string }) {
  return (
    <View style={styles.insight} testID={testID}>
      <Ionicons name={icon} size={SIZES.h3} color={BEHAVIOR.accent} />
      <View style={styles.insightBody}>
        <Text style={styles.insightLabel}>{label}</Text>
        <Text style={styles.insightText}>{typeof text === 'string' && text !== '' ? text : 'N/A'}</Text>
      </View>
    </View>
  );
}

/**
 * The fill's percentage height needs the track's fixed height, and the track's hidden overflow
 * clips the fill to its rounded ends. The tile label takes the free width on one line, which
 * leaves the score its room.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  tileIcon: { width: SIZES.h1 + 2, height: SIZES.h1 + 2, borderRadius: SIZES.base, alignItems: 'center', justifyContent: 'center' },
  tileBody: { flex: 1 },
  tileHead: { flexDirection: 'row', justifyContent: 'space-between', gap: SIZES.base, marginBottom: SIZES.base / 2 },
  tileLabel: { flex: 1, fontSize: SIZES.font, color: COLORS.TEXT, fontWeight: '600' },
  tileValue: { fontSize: SIZES.font, fontWeight: 'bold' },
  track: { height: BEHAVIOR.bar, borderRadius: BEHAVIOR.bar / 2, backgroundColor: BEHAVIOR.barTrack, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: BEHAVIOR.bar / 2 },
  insight: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  insightBody: { flex: 1 },
  insightLabel: { fontSize: SIZES.h5, color: BEHAVIOR.chartText, fontWeight: '700', textTransform: 'uppercase' },
  insightText: { fontSize: SIZES.font, color: COLORS.TEXT, marginTop: 2 },
});
