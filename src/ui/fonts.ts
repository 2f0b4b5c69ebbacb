import * as Font from 'expo-font';
import { FONT_FILES } from './fonts.shared';

export { FONT_FILES, type FontFamily } from './fonts.shared';

let loading: Promise<void> | undefined;

/** Loads every font once; later calls get the same promise. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FILES);
  return loading;
}
