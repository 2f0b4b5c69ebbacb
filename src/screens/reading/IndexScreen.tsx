import { View } from 'react-native';

/** The A to Z index. */
export function IndexScreen() {
  return <View style={{ flex: 1 }} />;
}
