/*
 * Shows the signed-in user's walking balance in points and euros and leads on to the walking
 * screen. The balance comes from the wallet query and is asked for again when the screen gains
 * focus, so a walk's credits show up on return. The spinner stands in for the page while a
 * signed-in user's wallet is pending; without a user the page is drawn with zeros.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useWallet } from '@/services/walking/walkingRewardsQueries';
import { COLORS, WALKING } from '@/theme';

import type { WalkingStackParamList } from './WalkingRewardsScreen';

export default function RewardsMainScreen() {
  // This navigation belongs to the walking stack. The header's back button uses its parent
  // instead, so it leaves the stack rather than stepping back inside it.
  const navigation = useNavigation<NativeStackNavigationProp<WalkingStackParamList>>();
  const userId = useSignedInUserId();
  const wallet = useWallet(userId);
  // Taken out of the query result so the focus callback can depend on the function alone.
  // Depending on the whole result could rerun the effect whenever that object changes.
  const { refetch } = wallet;
  useFocusEffect(
    useCallback(() => {
      // Skipped without a user, as there is no wallet to read. The promise is dropped on purpose:
      // the query's own state updates the screen.
      if (userId) void refetch();
    }, [refetch, userId]),
  );

  // The user check matters: without it, a signed-out viewer could be left on the spinner if the
  // query never starts.
  if (userId && wallet.isPending) return <ScreenLoading spinnerTestID="wallet-loading" color={COLORS.SERVICE_EVENTS} style={styles.loading} />;
  // No data, for instance after a failed read, shows as `0.0000 pts` and `€0.0000`. Four decimals
  // keep small credits visible: 0.025 points reads `0.0250`.
  const points = wallet.data?.totalPoints ?? 0;
  const euros = wallet.data?.totalEuros ?? 0;
  return (
    <View style={styles.screen}>
      <ServiceHeader
        title="Walking Rewards"
        backgroundColor={COLORS.SERVICE_EVENTS}
        textColor={COLORS.BASE}
        onBackPress={() => navigation.getParent()?.goBack()}
      >
        <Text style={styles.subtitle}>Walk to earn rewards!</Text>
      </ServiceHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardTitle}>
            <Ionicons name="wallet" size={WALKING.iconSize} color={COLORS.SERVICE_EVENTS} />
            <Text style={styles.cardTitleText}>Your Wallet</Text>
          </View>
          <Text style={styles.points} testID="wallet-points">{`${points.toFixed(4)} pts`}</Text>
          <Text style={styles.euros} testID="wallet-euros">{`€${euros.toFixed(4)}`}</Text>
          <Pressable
            style={styles.button}
            onPress={() => navigation.navigate('WalkingInProgress')}
            accessibilityRole="button"
            accessibilityLabel="Start Walking"
            testID="start-walking"
          >
            <Text style={styles.buttonText}>Start Walking</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `loading` is handed to the spinner and has the same background as `screen`, so the colour holds
 * when the page replaces it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  subtitle: { color: COLORS.BASE, fontSize: WALKING.subtitleSize, textAlign: 'center', paddingHorizontal: WALKING.padding, paddingBottom: WALKING.gap },
  content: { padding: WALKING.padding },
  card: { backgroundColor: COLORS.BASE, borderRadius: WALKING.radius, padding: WALKING.padding, gap: WALKING.gap },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: WALKING.gap },
  cardTitleText: { fontSize: WALKING.titleSize, fontWeight: '600', color: COLORS.TEXT },
  points: { fontSize: WALKING.pointsSize, fontWeight: '700', color: COLORS.TEXT },
  euros: { fontSize: WALKING.titleSize, color: COLORS.TEXT_SECONDARY },
  button: { backgroundColor: COLORS.SERVICE_EVENTS, borderRadius: WALKING.radius, paddingVertical: WALKING.padding, alignItems: 'center' },
  buttonText: { color: COLORS.BASE, fontSize: WALKING.titleSize, fontWeight: '600' },
});
