// The user's saved behaviour sessions, newest first, under the analytics dashboard of the same list.
// A card opens its resume; its trash button deletes it after a confirmation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { notifySuccess } from '@/platform/haptics';
import { RefreshControl } from '@/platform/refresh';
import type { PetBehaviorSession } from '@/services/behavior/PetBehaviorService';
import { useDeleteBehaviorSession, usePastSessions } from '@/services/behavior/behaviorQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { BEHAVIOR, COLORS, SHADOWS, SIZES } from '@/theme';

import AnalyticsDashboard from './AnalyticsDashboard';
import { sessionDateText } from '@/services/behavior/sessionDate';

/**
 * Loading, failure, an empty history and a filled one share a single `body` slot, and the hooks
 * for the query and the delete take the same user id. Neither the delete nor the refresh edits the
 * list here: the cards and the dashboard both draw from `sessions`, so they change together when
 * the query's data changes.
 */
export default function PetBehaviorHistoryScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const uid = useSignedInUserId();
  const past = usePastSessions(uid);
  const removal = useDeleteBehaviorSession(uid);
  const [refreshing, setRefreshing] = useState(false);
  // The empty array also stands for "not loaded yet", so its length means "no sessions" only after
  // the pending and failed cases have been ruled out below.
  const sessions = past.data ?? [];

  // Logging from an effect writes one line per new error; logging during render would repeat it
  // each time the screen redraws.
  useEffect(() => {
    if (past.isError) console.error('[PetBehavior] Loading the history failed:', past.error);
  }, [past.isError, past.error]);

  // The pull spinner has its own flag instead of following the query's fetching state, so Retry
  // and fetches started elsewhere do not make the list look pulled.
  const refresh = async () => {
    setRefreshing(true);
    await past.refetch();
    setRefreshing(false);
  };

  // Runs after the user confirms. A rejected delete is caught here because the button's handler
  // discards the promise with `void`, so nobody above could handle it. The card stays in place on
  // failure, since nothing was taken out of `sessions` beforehand.
  const deleteSession = async (session: PetBehaviorSession) => {
    try {
      await removal.mutateAsync(session.id);
    } catch (error) {
      console.error('[PetBehavior] Deleting a session failed:', error);
      showAlert(t('common.error', 'Error'), t('common.error_occurred', 'Something went wrong. Please try again.'));
      // Leaving here keeps the success haptic below for deletes that really went through.
      return;
    }
    notifySuccess();
  };

  // The Delete button closes over the session whose card was pressed, so the right one is removed
  // even if the list changes while the alert is open. Cancel has no handler: dismissing the alert
  // is all it does.
  const handleDelete = (session: PetBehaviorSession) => {
    showAlert(t('common.delete', 'Delete'), t('behavior.delete_confirm', 'Are you sure you want to delete this session?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: t('common.delete', 'Delete'), style: 'destructive', onPress: () => void deleteSession(session) },
    ]);
  };

  // The trash button sits inside the card's own Pressable; the innermost one takes the press, so
  // deleting does not also open the resume. The card's spoken label joins name and mood: with
  // "Rex" and no mood it trims to "Rex", and with neither it falls back to "View Details".
  const renderSessionItem = ({ item }: { item: PetBehaviorSession }) => (
    <Pressable
      testID={`behavior-session-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.petName ?? ''} ${item.dominant_mood ?? ''}`.trim() || t('common.view_details', 'View Details')}
      onPress={() => navigation.navigate('PetBehaviorDetail', { sessionId: item.id })}
      style={styles.card}
    >
      <View style={styles.cardHead}>
        <Ionicons name="paw" size={SIZES.h3} color={BEHAVIOR.accent} />
        <Text style={styles.petName} numberOfLines={1}>
          {item.petName}
        </Text>
        <Pressable
          testID={`behavior-session-${item.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={t('common.delete', 'Delete')}
          onPress={() => handleDelete(item)}
          hitSlop={SIZES.base}
        >
          <Ionicons name="trash-outline" size={SIZES.h2} color={COLORS.DANGER} />
        </Pressable>
      </View>
      <Text style={styles.date}>{sessionDateText(item.createdAt, 'Recent')}</Text>
      <Text style={styles.mood}>{`${t('behavior.mood', 'Mood')}: ${item.dominant_mood ?? ''}`}</Text>
      <Text style={styles.summary} numberOfLines={2}>
        {item.summary}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{t('common.view_details', 'View Details')}</Text>
        <Ionicons name="chevron-forward" size={SIZES.h3} color={BEHAVIOR.accent} />
      </View>
    </Pressable>
  );

  let body;
  // A running retry hides the error at once, because a fetch in progress makes this false. Once a
  // fetch has failed and nothing is running, the error replaces the list even if older sessions
  // are still held.
  const failed = past.isError && !past.isFetching;
  // Must come before the length check: with no data yet `sessions` is empty, and the user would be
  // told there is no history while it is still loading.
  if (past.isPending || failed) {
    // The error content is passed in both cases, and `loading` decides which one applies: if it is
    // false here, the failure is what led into this branch.
    body = (
      <ScreenState
        loading={past.isPending}
        testID="behavior-history-loading"
        color={BEHAVIOR.accent}
        error={{
          testID: 'behavior-history-error',
          icon: 'alert-circle',
          iconColor: COLORS.DANGER,
          text: `${t('common.error', 'Error')}: ${past.error?.message ?? ''}`,
          action: (
            <Pressable testID="behavior-history-retry" accessibilityRole="button" accessibilityLabel={t('common.retry', 'Retry')} onPress={() => void past.refetch()} style={styles.button}>
              <Text style={styles.buttonText}>{t('common.retry', 'Retry')}</Text>
            </Pressable>
          ),
        }}
        style={styles.centre}
        textStyle={styles.errorText}
      />
    );
  } else if (sessions.length === 0) {
    // The dashboard is left out here, because it belongs to the list's header and there is no list
    // without sessions.
    body = (
      <View style={styles.centre} testID="behavior-history-empty">
        <Ionicons name="analytics-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
        <Text style={styles.emptyText}>{t('behavior.no_sessions', 'No behavior sessions yet')}</Text>
        <Pressable
          testID="behavior-history-start"
          accessibilityRole="button"
          accessibilityLabel={t('behavior.start_first', 'Start First Analysis')}
          onPress={() => navigation.navigate('PetBehaviorLive')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('behavior.start_first', 'Start First Analysis')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The dashboard is the list's header rather than a sibling above it, so it scrolls away with
    // the cards and a pull refreshes both. Keys are session ids, so deleting one card does not
    // make the others change identity.
    body = (
      <FlatList
        testID="behavior-history-list"
        data={sessions}
        keyExtractor={(s) => s.id}
        renderItem={renderSessionItem}
        ListHeaderComponent={<AnalyticsDashboard sessions={sessions} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={BEHAVIOR.accent} />}
      />
    );
  }

  // The title bar lies outside `body`, so it stays put while loading, failure and list replace one
  // another.
  return (
    <View style={styles.screen} testID="behavior-history-screen">
      <ServiceHeader title={t('behavior.history_title', 'Behavior History')} />
      {body}
    </View>
  );
}

/**
 * `centre` serves both the failure and the empty state. In a card's head the name takes the free
 * width, which cuts a long name to one line and keeps the trash button at the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, gap: SIZES.base * 1.5 },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  card: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base / 2, ...SHADOWS.SMALL },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  petName: { flex: 1, fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT },
  date: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  mood: { fontSize: SIZES.font, fontWeight: '600', color: BEHAVIOR.accent },
  summary: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: SIZES.base / 2, marginTop: SIZES.base / 2 },
  footerText: { fontSize: SIZES.h5, fontWeight: '700', color: BEHAVIOR.accent },
  errorText: { fontSize: SIZES.font, color: COLORS.TEXT, textAlign: 'center' },
  emptyText: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  button: { paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius, backgroundColor: BEHAVIOR.accent },
  buttonText: { color: COLORS.BASE, fontWeight: '700' },
});
