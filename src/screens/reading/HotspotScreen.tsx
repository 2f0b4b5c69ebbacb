import { View } from 'react-native';

/** A picture of the vehicle with its points. */
export function HotspotScreen() {
  return <View style={{ flex: 1, backgroundColor: '#000' }} />;
}
