// The care screens' search: a grey magnifier in a thin-bordered box, with a button that clears it.
import { StyleSheet } from 'react-native';

import SearchField from '@/components/SearchField';
import { COLORS } from '@/theme';

export default function CareSearchField({ testID, placeholder, value, onChangeText }: { testID: string; placeholder: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <SearchField
      testID={testID}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      iconColor={COLORS.TEXT_SECONDARY}
      clear={{ testID: `${testID}-clear`, label: 'Clear search' }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: COLORS.BORDER },
});
