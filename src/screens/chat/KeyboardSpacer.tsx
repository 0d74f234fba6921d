// An empty view as tall as the on-screen keyboard, for layouts that need to make room for it.
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardSpacerProps {
  style?: StyleProp<ViewStyle>;
  onToggle?: (visible: boolean, height: number) => void;
}

/**
 * Kept at module level so its identity never changes: a default created inside the component would
 * differ on each render and make the effect below, which depends on onToggle, subscribe again
 * every time.
 */
const ignore = () => undefined;

export default function KeyboardSpacer({ style, onToggle = ignore }: KeyboardSpacerProps) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const top = event?.endCoordinates?.screenY;
      if (typeof top !== 'number') return;
      // The event gives the keyboard's top edge, not its height: a window 800 high with the edge
      // at 500 yields a spacer of 300.
      const next = Dimensions.get('window').height - top;
      setHeight(next);
      onToggle(true, next);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setHeight(0);
      onToggle(false, 0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onToggle]);
  return <View style={[style, { height }]} />;
}
