import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './ThemeContext';

export interface HeadingProps {
  children: ReactNode;
  /** The font size in points, in place of the headline role's. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An upper-case title between two rules; a header for screen readers. */
export function Heading({ children, size, style }: HeadingProps) {
  const theme = useTheme();
  const rule = { borderColor: theme.headingBorder };
  return (
    <View style={[styles.box, rule, style]}>
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          theme.fonts.headline,
          { color: theme.textPrimary },
          size !== undefined && { fontSize: size },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 2, borderBottomWidth: 2, paddingVertical: 4.5 },
  title: { textTransform: 'uppercase' },
});
