/*
 * Gives the screen's waiting, permission and error states one shared layout, filling the screen
 * inside the safe area.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { AppText, Icon, spacing } from '../../ui';

/** A centred icon, heading and lines with the screen's buttons under them. */
export function StatusView({
  icon,
  iconColor = 'textMuted',
  heading,
  children,
  testID,
}: {
  icon: string;
  iconColor?: string;
  heading: string;
  /**
   * Placed under the heading in the order given, so callers put explanatory lines before their
   * buttons.
   */
  children?: ReactNode;
  /**
   * Set on the outermost view, so a test can tell which state is on show.
   */
  testID?: string;
}) {
  const { dir } = useI18n();
  return (
    <SafeAreaView style={[styles.screen, dir]} testID={testID}>
      <View style={styles.column}>
        <Icon name={icon} size={72} color={iconColor} />
        <AppText variant="title" center accessibilityRole="header">
          {heading}
        </AppText>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  column: { width: '100%', maxWidth: 480, alignItems: 'center', gap: spacing.md },
});
