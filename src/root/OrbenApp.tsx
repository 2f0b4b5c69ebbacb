import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Theme } from '../ui/theme';

export interface OrbenAppProps {
  theme: Theme;
}

/** The shared root. For now it only draws the frame that the screens will fill. */
export function OrbenApp({ theme }: OrbenAppProps) {
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { backgroundColor: theme.bgSecondary }]} testID="orben-root">
        <Text style={{ color: theme.textSecondary }}>zarvel</Text>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
