import * as Font from 'expo-font';
import { FONT_FILES } from './fonts.shared';

export { FONT_FILES, type FontFamily } from './fonts.shared';

let loading: Promise<void> | undefined;

/**
 * Loads every font once. A browser fetches a face only when text uses it, and expo-font's
 * watcher can settle before it has: ask the page for each face, so none arrives after the splash.
 */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FILES).then(async () => {
    await Promise.all(
      Object.keys(FONT_FILES).map((family) => document.fonts.load(`16px "${family}"`)),
    );
  });
  return loading;
}
