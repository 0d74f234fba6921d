// What a screen shows around its data: a spinner while it waits, a message when its thing is missing or failed,
// otherwise its content. Screens keep their own look through `style`/`textStyle`; the order of the states is fixed here.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Look = {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type StateMessage = {
  text?: string | null;
  testID?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  /** What the person can do from here (retry, go back); the screen keeps its own control. */
  action?: ReactNode;
};

type LoadingProps = Look & {
  text?: string;
  color?: string;
  testID?: string;
  /** Set where a test or a reader finds the spinner itself rather than its box. */
  spinnerTestID?: string;
};

/** The plain full-screen waiting form. */
export function ScreenLoading({ text, color = COLORS.PRIMARY, testID, spinnerTestID, style, textStyle }: LoadingProps) {
  return (
    <View style={style ?? styles.fill} testID={testID}>
      <ActivityIndicator size="large" color={color} testID={spinnerTestID} />
      {text !== undefined && <Text style={textStyle ?? styles.text}>{text}</Text>}
    </View>
  );
}

function ScreenMessage({ message, style, textStyle }: { message: StateMessage } & Look) {
  return (
    <View style={style ?? styles.fill} testID={message.testID}>
      {message.icon ? <Ionicons name={message.icon} size={message.iconSize ?? SIZES.largeTitle} color={message.iconColor ?? COLORS.TEXT_LIGHT} /> : null}
      {message.title !== undefined && <Text style={message.titleStyle}>{message.title}</Text>}
      {message.text != null && <Text style={textStyle ?? styles.text}>{message.text}</Text>}
      {message.action}
    </View>
  );
}

type ScreenStateProps = Look & {
  loading?: boolean;
  loadingText?: string;
  /** The spinner's colour, the screen's accent. */
  color?: string;
  /** The loading box's testID. */
  testID?: string;
  spinnerTestID?: string;
  error?: StateMessage | false | null;
  notFound?: StateMessage | false | null;
  children?: ReactNode;
};

/** Loading wins over error, error over not-found; with none of them the children show. */
export default function ScreenState({ loading, loadingText, color, testID, spinnerTestID, error, notFound, style, textStyle, children }: ScreenStateProps) {
  if (loading) return <ScreenLoading text={loadingText} color={color} testID={testID} spinnerTestID={spinnerTestID} style={style} textStyle={textStyle} />;
  const message = error || notFound;
  if (message) return <ScreenMessage message={message} style={style} textStyle={textStyle} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
