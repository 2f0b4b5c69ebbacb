import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import type { Bundle } from '../../../bundles/Bundle';
import type { BundleSpace } from '../../../bundles/BundleSpace';
import { i18n } from '../../../i18n';
import { formatBytes } from '../../../ui/formatBytes';
import { useTheme } from '../../../ui/ThemeContext';

/** The bundle's space as shown, in the app's language; undefined until it has been measured. */
export function spaceText(space: BundleSpace, bundle: Bundle): string | undefined {
  const bytes = space.bytesOf(bundle);
  return bytes === undefined ? undefined : formatBytes(bytes, i18n.language);
}

/** The sentence the delete confirmation ends with, "This frees 104 MB...", or nothing. */
export function spaceFreedSentence(space: BundleSpace, bundle: Bundle): string {
  const size = spaceText(space, bundle);
  return size === undefined ? '' : `\n\n${i18n.t('space_freed', { size })}`;
}

/** The web's description of a row: the figure's element, once it is drawn. */
export const spaceId = (bundle: Bundle) => `space-${bundle.id}`;

/**
 * What a screen reader says after the row's name: the row is one labelled button, so the figure
 * inside it is not read out on its own. The value on a phone, the description on the web.
 */
export function spaceAccessibility(space: BundleSpace, bundle: Bundle) {
  const size = spaceText(space, bundle);
  if (size === undefined) return {};
  return {
    accessibilityValue: { text: i18n.t('space_used', { size }) },
    'aria-describedby': spaceId(bundle),
  };
}

/** The figure at the row's right, "104 MB"; nothing while it is not known. */
export const SpaceUsed = observer(function SpaceUsed({
  space,
  bundle,
}: {
  space: BundleSpace;
  bundle: Bundle;
}) {
  const theme = useTheme();
  // Drawn again in the new language's digits when the language changes.
  useTranslation();
  const size = spaceText(space, bundle);
  if (size === undefined) return null;
  return (
    <Text
      nativeID={spaceId(bundle)}
      accessibilityLabel={i18n.t('space_used', { size })}
      numberOfLines={1}
      // The theme's grey that still reads on white (its `disabled` grey does not).
      style={[theme.fonts.subListItem, styles.figure, { color: theme.indexListShortcut }]}
      testID={spaceId(bundle)}
    >
      {size}
    </Text>
  );
});

const styles = StyleSheet.create({ figure: { fontVariant: ['tabular-nums'] } });
