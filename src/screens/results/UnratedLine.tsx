/*
 * Explains in one line why a match left the rating alone, by mapping the reason code to a
 * translated text.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n, type Catalog } from '../../i18n';
import type { UnratedWhy } from '../../kernel/match';
import { RATED_PAIR_LIMIT } from '../../kernel/protocol';
import { AppText, Icon, spacing } from '../../ui';

/**
 * The Record type makes the compiler demand a text for each reason. The entries are functions of
 * the catalog, so the text is looked up in the current language at render.
 */
const TEXTS: Record<UnratedWhy, (m: Catalog) => string> = {
  pairLimit: (m) => m.online.unratedPairLimit,
  implausibleMine: (m) => m.online.unratedImplausibleMine,
  implausibleTheirs: (m) => m.online.unratedImplausibleTheirs,
};

/** Where the rating line would be: why this ranked match changed no rating. */
export function UnratedLine({ why }: { why: UnratedWhy }) {
  const { m, f, dir } = useI18n();
  return (
    <View testID="unrated-line" style={[styles.row, dir]}>
      <Icon name="chart-line" color="textMuted" />
      <AppText variant="body" start style={styles.text}>
        {f(TEXTS[why](m), { count: RATED_PAIR_LIMIT })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
