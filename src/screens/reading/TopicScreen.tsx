import { StyleSheet, Text, View } from 'react-native';
import { useParam } from '../../ui/useParam';

/** One topic page of the active vehicle. */
export function TopicScreen() {
  const topicId = useParam('topicId', '');
  return (
    <View style={styles.root}>
      <Text>{topicId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
