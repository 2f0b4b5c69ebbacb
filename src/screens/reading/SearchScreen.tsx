import { View } from 'react-native';

/** The title search, over everything else. */
export function SearchScreen() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
