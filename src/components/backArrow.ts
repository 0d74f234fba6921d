// A back arrow points the way the interface reads: left, or right in a right-to-left language.
import { useLocale } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

/** The style that turns a left-pointing arrow icon the way the current language reads. */
export function useBackArrowStyle(): TextStyle | undefined {
  return useLocale().direction === 'rtl' ? styles.mirrored : undefined;
}
