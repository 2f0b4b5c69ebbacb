import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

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
