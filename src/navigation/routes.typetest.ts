// Compiled by `npm run typecheck`, never run: each line below must stay a type error.
import type { StackNavigationProp } from '@react-navigation/stack';
import { i18n } from '../i18n';
import type { ActiveBundleStackParamList } from './routes';

export function typeErrorsThatMustStay(
  navigation: StackNavigationProp<ActiveBundleStackParamList>,
) {
  // @ts-expect-error a topic screen is pushed with its topic id
  navigation.push('TopicScreen');
  // @ts-expect-error the topic id is a text
  navigation.push('TopicScreen', { topicId: 7 });
  // @ts-expect-error no such route
  navigation.push('NoSuchScreen');
  // @ts-expect-error no such translation key
  i18n.t('no_such_key');
}
