/*
 * Draws the coloured bar at the top of a screen: a back button, a one-line title and a slot for
 * the screen's own control, with any children below that row. The background and gradient decide
 * whether the bar counts as light, and the default text colour and the status bar style follow
 * from that. The title is both drawn here and written to the navigation options. A back press
 * tries the caller's handler, then the navigator's history, then the first screen of the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationRouteContext, StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, HEADER, SHADOWS } from '@/theme';

import { useBackArrowStyle } from './backArrow';

interface ServiceHeaderProps {
  title?: string;
  backgroundColor?: string;
  gradientColors?: readonly string[];
  textColor?: string;
  showBack?: boolean;
  onBackPress?: () => void;
  rightComponent?: ReactNode;
  children?: ReactNode;
}

// Only the exact texts count: "#fff" is not light by this rule.
export function isLightHeader(backgroundColor: string, gradientColors?: readonly string[]): boolean {
  // A gradient is never light, whatever background comes with it, so its text takes
  // `HEADER.lightText` unless `textColor` is given.
  return !gradientColors && HEADER.lightBackgrounds.includes(backgroundColor);
}

export default function ServiceHeader({
  title,
  backgroundColor = COLORS.SERVICE_VET,
  gradientColors,
  textColor,
  showBack = true,
  onBackPress,
  rightComponent,
  children,
}: ServiceHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const backArrow = useBackArrowStyle();
  const light = isLightHeader(backgroundColor, gradientColors);
  const color = textColor ?? (light ? HEADER.darkText : HEADER.lightText);
  // A gradient needs two colours to run between; with fewer, the plain view below is drawn in
  // `backgroundColor`.
  const hasGradient = !!gradientColors && gradientColors.length >= 2;

  // The route takes the title drawn here: the next screen's back button and the browser tab say it,
  // not the route's name.
  const inScreen = useContext(NavigationRouteContext) !== undefined;
  // Options are set in an effect because changing the navigator while this component renders is
  // not allowed. Outside a screen there is no route to name, and an empty title is not written.
  useEffect(() => {
    if (inScreen && title) navigation.setOptions({ title });
  }, [inScreen, navigation, title]);

  const goBack = () => {
    if (onBackPress) onBackPress();
    else if (navigation.canGoBack()) navigation.goBack();
    else {
      // Opened first in its stack (from a notification, say): back leads to the stack's first screen.
      const state = navigation.getState();
      const first = state?.routeNames[0];
      // With routes List and Detail and only Detail open, `first` is List, so back goes there. On
      // List itself the names match and the press does nothing; the type check keeps this stack
      // action from other navigators.
      if (state?.type === 'stack' && first && state.routes[state.index]?.name !== first) navigation.dispatch(StackActions.popTo(first));
    }
  };

  const content = (
    <>
      <StatusBar
        barStyle={light ? 'dark-content' : 'light-content'}
        backgroundColor={hasGradient ? COLORS.TRANSPARENT : backgroundColor}
        translucent={hasGradient}
      />
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack !== false && (
            <Pressable
              testID="service-header-back"
              accessibilityRole="button"
              accessibilityLabel="Go back"
              onPress={goBack}
              style={styles.back}
            >
              <Ionicons name="chevron-back" size={HEADER.backIcon} color={color} style={backArrow} />
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          <Text testID="service-header-title" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.right]}>{rightComponent}</View>
      </View>
      {children}
    </>
  );

  // The top inset is padding, not margin, so the bar's colour reaches behind the status bar while
  // the row stays below it.
  const outer: StyleProp<ViewStyle> = [styles.outer, { paddingTop: insets.top }];
  if (hasGradient) {
    return (
      <LinearGradient
        testID="service-header"
        colors={gradientColors as unknown as [string, string, ...string[]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={outer}
      >
        {content}
      </LinearGradient>
    );
  }
  return (
    <View testID="service-header" style={[outer, { backgroundColor }]}>
      {content}
    </View>
  );
}

/**
 * Both side slots have the same fixed width, even when empty, which keeps the title centred
 * without a back button or right-hand control.
 */
const styles = StyleSheet.create({
  outer: { ...SHADOWS.SMALL, borderBottomWidth: 0 },
  row: {
    height: HEADER.rowHeight,
    paddingHorizontal: HEADER.rowInset,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: HEADER.slotWidth, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: {
    width: HEADER.backTarget,
    height: HEADER.backTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: HEADER.titleSize, fontWeight: HEADER.titleWeight, textAlign: 'center' },
});
