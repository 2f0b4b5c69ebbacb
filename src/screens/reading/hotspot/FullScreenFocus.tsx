import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'react-native';

/**
 * The piece without inputs that the picture screen places ahead of its frame: while the screen
 * has the focus the status bar gives way to the picture; it comes back on the screen that takes
 * the focus next (a pushed topic) and when this one goes away.
 */
export function FullScreenFocus() {
  const focused = useIsFocused();
  return focused ? <StatusBar hidden animated /> : null;
}
