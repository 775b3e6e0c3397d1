import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { colors, spacing, useScreenOrientation } from '../../ui';

/** Content stays readable on a wide window: about this wide, centred. */
export const CONTENT_MAX_WIDTH = 640;

export type ScrollScreenProps = {
  children: ReactNode;
  /** Pull-to-refresh, when the screen offers it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Drawn above the scroll, such as a pushed screen's back button. */
  top?: ReactNode;
  /** Drawn below the scroll, always in reach, such as a screen's main action. */
  bottom?: ReactNode;
};

/** A portrait screen: one vertical scroll in the reading direction, centred on wide windows. */
export function ScrollScreen({ children, refreshing, onRefresh, top, bottom }: ScrollScreenProps) {
  const { dir } = useI18n();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]} edges={['top']}>
      {top ? <View style={[styles.column, styles.top]}>{top}</View> : null}
      <ScrollView
        style={dir}
        contentContainerStyle={styles.scroll}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={!!refreshing}
              onRefresh={onRefresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          ) : undefined
        }
      >
        <View style={[styles.column, styles.content, dir]}>{children}</View>
      </ScrollView>
      {bottom ? <View style={[styles.column, styles.bottom]}>{bottom}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  bottom: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  content: { padding: spacing.lg, gap: spacing.md },
});
