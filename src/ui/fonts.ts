import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Font from 'expo-font';

/**
 * The font files the theme's roles name, shipped with the app (Inter, SIL Open Font Licence).
 * The keys are the family names the theme uses, so a role never names a font that is not loaded.
 */
export const FONT_FILES = {
  'Inter-Regular': Inter_400Regular,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
} as const;

export type FontFamily = keyof typeof FONT_FILES;

let loading: Promise<void> | undefined;

/** Loads every font once; later calls get the same promise. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FILES);
  return loading;
}
