import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { Bundle } from '../../bundles/Bundle';
import { device } from '../../platform/device';
import { useTheme } from '../../ui/ThemeContext';
import { BundleListItem } from './BundleListItem';

export interface BundleListProps {
  bundles: readonly Bundle[];
  onPress: (bundle: Bundle) => void;
  onDelete: (bundle: Bundle) => void;
}

/** The vehicles in the store's order, a line above, between and below them; as tall as its rows. */
export const BundleList = observer(function BundleList({
  bundles,
  onPress,
  onDelete,
}: BundleListProps) {
  const theme = useTheme();
  const line = {
    borderColor: theme.bundleItemSeparator,
    borderBottomWidth: device.os === 'android' ? 1 : StyleSheet.hairlineWidth,
  };
  return (
    <View style={[line, { borderTopWidth: line.borderBottomWidth, borderBottomWidth: 0 }]}>
      {bundles.map((bundle) => (
        <View key={bundle.id} style={line}>
          <BundleListItem bundle={bundle} onPress={onPress} onDelete={onDelete} />
        </View>
      ))}
    </View>
  );
});
