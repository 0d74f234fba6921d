/*
 * Runs one walk from mount to unmount and shows it on a map with the points earned. On mount it
 * asks for a first position, starts a ticker that credits the walk and reports subpoints, then
 * follows the walker's position. Leaving, by the Back button or by unmounting, goes through one
 * shared ending that stops the ticker, closes the session and refreshes the wallet. Refs hold the
 * ticker and that ending, so callbacks and cleanup see current values without a new render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { showAlert } from '@/platform/dialogs';
import { addHardwareBackListener } from '@/platform/hardwareBack';
import { MapView } from '@/platform/maps';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useWallet, useWalletChanged } from '@/services/walking/walkingRewardsQueries';
import { createWalkTicker, projectWallet, type WalkTicker } from '@/services/walking/walkTicker';
import { beginWalk, closeSession, creditWalk, metresBetween, openSession, watchWalker, type LocationFix, type PositionWatch, type UserWallet } from '@/services/walking/walkingRewards';
import { COLORS, WALKING } from '@/theme';

import type { WalkingStackParamList } from './WalkingRewardsScreen';

export default function WalkingInProgressScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WalkingStackParamList>>();
  const userId = useSignedInUserId();
  const wallet = useWallet(userId);
  const walletChanged = useWalletChanged();
  // The balance before this walk: credits made during the walk must not enter it again.
  const [baseline, setBaseline] = useState<UserWallet | null | undefined>(undefined);
  // Fills the baseline once: undefined means not read yet, null means read without a wallet. Later
  // wallet refreshes find it set and change nothing, or credited subpoints would be counted twice
  // in the total.
  useEffect(() => {
    if (baseline === undefined && wallet.isFetched) setBaseline(wallet.data ?? null);
  }, [baseline, wallet.isFetched, wallet.data]);
  const [subpoints, setSubpoints] = useState(0);
  const [position, setPosition] = useState<LocationFix | null>(null);
  // Null until `beginWalk` has succeeded; the ending and the hardware back handler both use that
  // to tell whether a walk is running.
  const ticker = useRef<WalkTicker | null>(null);
  const frozen = useRef(false);
  // Holds the ending in progress, so a second call gets the same promise and the walk isn't closed
  // twice.
  const ending = useRef<Promise<void> | null>(null);
  const distance = useRef(0);

  const endWalk = useCallback((): Promise<void> => {
    const walk = ticker.current;
    if (!walk) return Promise.resolve();
    // The order matters: the ticker ends first, then the session closes, and the wallet is
    // refreshed last so it reads the state after both.
    if (!ending.current) ending.current = walk.end().then(async () => {
      await closeSession();
      await walletChanged();
    });
    return ending.current;
  }, [walletChanged]);

  // `cancelled` and `watch` belong to this run of the effect. The cleanup sets the flag, and the
  // async part checks it after its waits, since it can't be interrupted.
  useEffect(() => {
    let cancelled = false;
    let watch: PositionWatch | null = null;
    void (async () => {
      const start = await beginWalk();
      // The screen went away while the first position was being fetched, so no ticker is created.
      if (cancelled) return;
      if (!start.started) {
        if (start.reason === 'permission') showAlert('Permission required', 'Please enable location services to start walking.');
        else if (start.reason === 'signed-out') showAlert('Error', 'You must be logged in to start walking.');
        else showAlert('Error', 'Failed to start walking. Please try again.');
        return;
      }
      setPosition(start.fix);
      let last = start.fix;
      // The ticker drives the display: the subpoints it reports go into state and redraw the
      // panel.
      const walk = createWalkTicker({ credit: creditWalk, onTick: (state) => setSubpoints(state.subpoints) });
      ticker.current = walk;
      walk.start();
      watch = await watchWalker((fix) => {
        // After a freeze new positions are ignored, so the map stands still along with the ticker.
        if (frozen.current) return;
        const metres = metresBetween(last, fix);
        if (metres > 0) distance.current += metres;
        last = fix;
        setPosition(fix);
      });
      // If the cleanup ran while `watchWalker` was pending, it found `watch` still null. The watch
      // has to be removed here or it would go on reporting.
      if (cancelled) watch?.remove();
      await openSession(start.fix);
    })();
    return () => {
      cancelled = true;
      watch?.remove();
      void endWalk();
    };
  }, [endWalk]);

  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          // Before a walk has started the press is left to the default handling. During one it is
          // consumed: position and ticker freeze and the screen stays, so leaving takes the Back
          // button on the panel.
          if (!ticker.current) return false;
          frozen.current = true;
          ticker.current.freeze();
          return true;
        }),
      [],
    ),
  );

  const goBack = async () => {
    // Waits for the ending, wallet refresh included, before leaving. The unmount that follows
    // calls `endWalk` again and gets the same promise.
    await endWalk();
    navigation.goBack();
  };

  // Waits for the baseline, not just the wallet, so the total never starts from a missing balance.
  // Without a user there is nothing to wait for.
  if (userId && baseline === undefined) return <ScreenLoading spinnerTestID="walk-loading" color={COLORS.SERVICE_EVENTS} style={styles.loading} />;
  // 100000 subpoints make one euro: 2500 give 0.025, shown as `€0.0250`.
  const walkEuros = subpoints / 100000;
  // With a baseline the points are the projected total, old balance included, while the euros
  // cover this walk alone. Without one, 2500 subpoints show as 2.5 points.
  const points = baseline ? projectWallet(baseline, subpoints).totalPoints : walkEuros * 100;
  return (
    <View style={styles.screen}>
      {position ? (
        <MapView
          testID="walk-map"
          style={StyleSheet.absoluteFill}
          region={{
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            latitudeDelta: WALKING.mapSpan,
            longitudeDelta: WALKING.mapSpan,
          }}
          showsUserLocation
          showsCompass
        />
      ) : null}
      <View style={styles.panel}>
        <Text style={styles.points} testID="walk-points">{`${points.toFixed(4)} pts`}</Text>
        <Text style={styles.euros} testID="walk-euros">{`€${walkEuros.toFixed(4)}`}</Text>
        <Pressable style={styles.button} onPress={() => void goBack()} accessibilityRole="button" accessibilityLabel="Back" testID="walk-back">
          <Ionicons name="arrow-back" size={WALKING.iconSize} color={COLORS.BASE} />
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `panel` is positioned absolutely and rendered after the full-size map, so it floats above it
 * near the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  panel: {
    position: 'absolute',
    left: WALKING.padding,
    right: WALKING.padding,
    bottom: WALKING.panelOffset,
    backgroundColor: COLORS.BASE,
    borderRadius: WALKING.radius,
    padding: WALKING.padding,
    gap: WALKING.gap,
    alignItems: 'center',
  },
  points: { fontSize: WALKING.pointsSize, fontWeight: '700', color: COLORS.TEXT },
  euros: { fontSize: WALKING.titleSize, color: COLORS.TEXT_SECONDARY },
  button: {
    flexDirection: 'row',
    gap: WALKING.gap,
    alignItems: 'center',
    backgroundColor: COLORS.SERVICE_EVENTS,
    borderRadius: WALKING.radius,
    paddingVertical: WALKING.gap,
    paddingHorizontal: WALKING.padding,
  },
  buttonText: { color: COLORS.BASE, fontSize: WALKING.titleSize, fontWeight: '600' },
});
