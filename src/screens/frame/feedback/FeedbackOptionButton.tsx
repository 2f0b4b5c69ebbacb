import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../ui/ThemeContext';

export interface FeedbackOptionButtonProps {
  onPress: () => void;
  /** The row's text, or with `icon` what a screen reader says in its place. */
  label: string;
  /** Makes it a small target showing the icon instead of a full-width row. */
  icon?: ReactNode;
}

/** One answer of the feedback form: a thumb, or a reason row. */
export function FeedbackOptionButton({ onPress, label, icon }: FeedbackOptionButtonProps) {
  const theme = useTheme();
  if (icon) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.icon, { opacity: pressed ? 0.6 : 1 }]}
      >
        {icon}
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.underlay }]}
    >
      <Text style={[styles.label, theme.fonts.modal, { color: theme.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { marginHorizontal: 12.5 },
  row: { alignSelf: 'stretch', paddingVertical: 24.5 },
  label: { textAlign: 'center' },
});
