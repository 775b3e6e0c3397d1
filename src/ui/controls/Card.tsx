import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, type ColorRole } from '../theme';

type CardProps = {
  children: ReactNode;
  /** A 1 px edge in this colour, for a card that stands apart from its neighbours. */
  outline?: ColorRole;
  /** The space between the card's rows. */
  gap?: 'sm' | 'md';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one raised block every screen groups its content in: the surface colour, rounded, padded. */
export function Card({ children, outline, gap = 'md', style, testID }: CardProps) {
  return (
    <View
      style={[
        styles.card,
        { gap: spacing[gap] },
        outline && { borderWidth: 1, borderColor: colors[outline] },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
  },
});
