import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './ThemeContext';

export interface ButtonProps {
  children: ReactNode;
  /** What a screen reader says; translated, and never empty. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Marks the current choice (the development sheet's endpoint mode). */
  isActive?: boolean;
  hint?: string;
}

/** The app's filled button with an upper-case label. */
export function Button({ children, label, onPress, style, isActive, hint }: ButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={isActive === undefined ? undefined : { selected: isActive }}
      // react-native-web drops the selected state; a browser reads the current choice from this.
      {...(isActive === undefined ? {} : ({ 'aria-pressed': isActive } as object))}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: theme.buttonBg, opacity: pressed ? 0.6 : 1 },
        style,
      ]}
    >
      <Text
        style={[
          styles.label,
          theme.fonts.button,
          { color: isActive ? 'lightgreen' : theme.buttonText },
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 9.5, paddingHorizontal: 18 },
  label: { textTransform: 'uppercase', textAlign: 'center' },
});
