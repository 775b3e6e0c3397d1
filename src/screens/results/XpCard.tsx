/*
 * Shows the XP a match earned, the rank and level it led to, and a bar for the progress within
 * that level. It only displays the before and after figures already computed in the gains.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Gains } from '../../kernel/progress';
import { AppText, colors, fonts, ProgressBar, spacing, Card } from '../../ui';
import { Chip } from '../common';

/** XP earned, the rank and level after the match, and the level bar moving. */
export function XpCard({ gains }: { gains: Gains }) {
  const { m, f, dir, list } = useI18n();
  // The bar runs from the old progress to the new one, except after a level-up, when it starts at
  // 0. Going from 0.9 of one level to 0.1 of the next would otherwise move it backwards.
  const { level, rank } = gains.after;
  // With 150 XP into a level that takes 200, this says 50 are left. It serves as both the caption
  // and the bar's label.
  const toNext = f(m.game.xpToNext, { xp: level.xpForNext - level.xpIntoLevel });
  return (
    <Card outline="border" gap="sm">
      <View style={[styles.row, dir]}>
        <AppText variant="number" color="gold" style={styles.xp}>
          {f(m.game.xpGained, { xp: gains.xp })}
        </AppText>
        <View style={styles.texts}>
          <AppText variant="bodyBold" start>
            {list([m.ranks[rank], f(m.game.level, { level: level.level })])}
          </AppText>
        </View>
        {gains.leveledUp ? <Chip label={m.game.levelUp} color={colors.gold} filled /> : null}
      </View>
      <ProgressBar
        from={gains.leveledUp ? 0 : gains.before.level.progress}
        value={level.progress}
        color={colors.gold}
        label={toNext}
      />
      <AppText variant="caption" color="textMuted" start>
        {toNext}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  // With large text the level-up chip goes under the rest rather than squeezing the rank.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  texts: { flexGrow: 1, flexBasis: 120 },
  xp: { fontFamily: fonts.display, fontSize: 36, lineHeight: 40, fontVariant: ['tabular-nums'] },
});
