// A text lines up with the side the interface reads from. Left to itself, a browser aligns each text
// by its own script, so an English label in an Arabic layout would sit at the left, away from its icon.
import { useLocale } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';

const styles = StyleSheet.create({ ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } });

/** The text style that aligns a label to where the current layout starts. */
export function useStartAlignedText(): TextStyle {
  return useLocale().direction === 'rtl' ? styles.rtl : styles.ltr;
}
