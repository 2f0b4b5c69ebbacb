import { Platform, type Insets, type ViewStyle } from 'react-native';

/**
 * Touch area reaching `slop` beyond a control on every side. Browsers know no hit slop
 * (react-native-web drops it), so there the control grows by padding that a negative margin
 * takes back: it looks and lies the same and catches the same taps.
 */
export function touchArea(slop: number): { hitSlop?: Insets | number; style?: ViewStyle } {
  if (Platform.OS === 'web') return { style: { margin: -slop, padding: slop } };
  return { hitSlop: slop };
}
