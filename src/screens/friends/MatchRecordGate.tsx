// The request screens' record, read by the id in their address: a spinner while it loads, and when
// no request the user may open stands behind the id, why, with a way back.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import ScreenState from '@/components/ScreenState';
import type { MatchRecord } from '@/services/friends/matchRequests';
import { useMatchRecord } from '@/services/friends/matchRequestsQueries';
import { COLORS, SIZES } from '@/theme';

interface MatchRecordGateProps {
  matchId: string | undefined;
  /** The record shown when the address names no id at all; without one, that too is missing. */
  withoutId?: MatchRecord;
  testID: string;
  onBack: () => void;
  children: (record: MatchRecord) => ReactElement;
}

export function MatchRecordGate({ matchId, withoutId, testID, onBack, children }: MatchRecordGateProps) {
  const lookup = useMatchRecord(matchId);
  if (!matchId && withoutId) return children(withoutId);
  if (matchId && lookup.data?.found) return children(lookup.data.record);
  const failed = lookup.isError || (lookup.data && !lookup.data.found && lookup.data.reason === 'failed');
  return (
    <ScreenState
      loading={!!matchId && lookup.isPending}
      testID={`${testID}-loading`}
      notFound={{
        testID: `${testID}-missing`,
        icon: 'alert-circle-outline',
        iconSize: SIZES.largeTitle * 1.5,
        text: failed ? 'The request could not be loaded. Please try again.' : 'This request no longer exists or is not yours to open.',
        action: (
          <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="Go Back" onPress={onBack} style={styles.button}>
            <Text style={styles.buttonText}>Go Back</Text>
          </Pressable>
        ),
      }}
      style={styles.centre}
      textStyle={styles.message}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  message: { marginTop: SIZES.base * 1.5, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h3, textAlign: 'center' },
  button: { marginTop: SIZES.base * 2, paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 3, borderRadius: SIZES.radius, backgroundColor: COLORS.PRIMARY },
  buttonText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
});
