import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { Insets, StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '../../../ui/IconButton';
import { FindInPageIcon } from './findIcons';
import { findInPageTarget } from './findTarget';

/** The toolbar's find button: there while the page in view can be searched. */
export const FindInPageButton = observer(function FindInPageButton({
  hitSlop,
  style,
}: {
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  if (!findInPageTarget.available) return null;
  return (
    <IconButton
      label={t('find_in_page')}
      onPress={() => findInPageTarget.open()}
      hitSlop={hitSlop}
      style={style}
    >
      <FindInPageIcon />
    </IconButton>
  );
});
