import { useIsFocused } from '@react-navigation/native';
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { View } from 'react-native';
import { useInertOnWeb } from '../ui/useInertOnWeb';

/**
 * The stack's own header. A floating header stays drawn for the screen below the top one (moved
 * off the screen beside a headerless one) and hidden from screen readers; its buttons must leave
 * the browser's tab order with it.
 */
export function FloatingHeader(props: StackHeaderProps) {
  const ref = useInertOnWeb(!useIsFocused());
  return (
    <View ref={ref}>
      <Header {...props} />
    </View>
  );
}
