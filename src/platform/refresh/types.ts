// Pull to refresh behind one contract: the phone's own control, and on the web (where
// react-native-web's control draws nothing) a pull gesture at the top of the list with a spinner.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  /** The spinner's colour. */
  tintColor?: string;
  colors?: string[];
  testID?: string;
  /** Given by the scroll view the control belongs to. */
  style?: StyleProp<ViewStyle>;
  /** On the web the scroll view hands itself over as the child. */
  children?: ReactNode;
}
