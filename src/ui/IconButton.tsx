import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** The icon to draw. */
  children: ReactNode;
  /** What a screen reader says in place of the icon; translated, and never empty. */
  label: string;
  onPress: () => void;
  /** For toggles such as the bookmark: whether it is on. */
  selected?: boolean;
  disabled?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable icon that is never read out as nothing. */
export function IconButton({
  children,
  label,
  onPress,
  selected,
  disabled,
  hitSlop,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // react-native-web drops the selected state; a browser reads a toggle's state from this.
      {...(selected === undefined ? {} : ({ 'aria-pressed': selected } as object))}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [{ opacity: pressed ? 0.6 : 1 }, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
