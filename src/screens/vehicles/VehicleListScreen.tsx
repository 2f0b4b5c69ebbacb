import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Heading } from '../../ui/Heading';
import { useTheme } from '../../ui/ThemeContext';

/** The owner's vehicles. */
export const VehicleListScreen = observer(function VehicleListScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.bgPrimary }]}>
      <Heading>Vehicles</Heading>
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, padding: 15 } });
