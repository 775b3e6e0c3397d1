/*
 * Stacks an icon in a disc, a heading and a muted text in the centre, followed by whatever the
 * caller passes as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, Icon, spacing } from '../../ui';

/** What a list shows with nothing in it: what is missing and what to do. */
export function EmptyView({
  icon,
  title,
  text,
  children,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * Optional place below the text, for instance for a button that acts on what the text suggests.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.disc}>
        <Icon name={icon} size="xl" color="accent" />
      </View>
      <AppText variant="heading" center>
        {title}
      </AppText>
      <AppText color="textMuted" center>
        {text}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The radius of 44 is half of 88, which makes the disc round.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.accentDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
