import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../ui';

/**
 * Where banners float over the screens: across the width, up to a readable card width. Banners
 * of one place stack in a column, so none covers another.
 */
export function BannerPlace({
  top,
  bottom,
  children,
}: {
  top?: number;
  bottom?: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.place, { top, bottom }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    start: spacing.md,
    end: spacing.md,
    alignItems: 'center',
    gap: spacing.sm,
  },
});

/** The raised card every banner is drawn on; each gives its own border colour. */
export const bannerCard = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 560,
    borderWidth: 1,
    borderColor: colors.accentDim,
    borderRadius: radius.md,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
}).card;
