import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

// The baseline of `npm run bench -- app-start`: the app's page with its root replaced by one
// empty view (see metro.config.js beside this file).
function EmptyRoot() {
  return <View testID="empty-root" style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(EmptyRoot);
