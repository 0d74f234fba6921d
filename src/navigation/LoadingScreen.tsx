import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIGNED_OUT } from '@/theme';

export default function LoadingScreen() {
  return (
    <View testID="loading-screen" style={styles.screen}>
      <ActivityIndicator size="large" color={COLORS.PRIMARY} />
      <Text style={styles.text}>Loading Kivvo...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE },
  text: { marginTop: SIGNED_OUT.gap, fontSize: SIGNED_OUT.loadingText, color: COLORS.TEXT },
});
