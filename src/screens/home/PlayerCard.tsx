/*
 * Turns a computed progress into a card with the level, the rank and a bar towards the next level.
 * The level appears either in a tilted square or as a pill on the avatar, depending on whether an
 * avatar was passed. The texts come from the catalog and the row directions from the language,
 * while the numbers are taken from the progress as given.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Progress } from '../../kernel/progress';
import { AppText, Avatar, colors, Icon, ProgressBar, radius, spacing, Card } from '../../ui';

export type PlayerCardProps = {
  name: string;
  progress: Progress;
  /** The own stored photo, or null for none; leave it out to show the tilted level square. */
  avatar?: string | null;
};

/** The player's level, rank and experience towards the next level. */
export function PlayerCard({ name, progress, avatar }: PlayerCardProps) {
  const { m, f, n, dir, isRTL, list } = useI18n();
  // xpIntoLevel counts from the start of the current level, not from zero experience. With 30 of
  // 100 gained, the line below the bar announces 70 to go; the total experience is shown
  // separately.
  const { level, xpIntoLevel, xpForNext } = progress.level;
  const levelLabel = f(m.game.level, { level });
  const toNext = f(m.game.xpToNext, { xp: xpForNext - xpIntoLevel });
  // The cast lets any rank string be looked up. A rank without a translation shows its raw key
  // instead of an empty text.
  const rank = (m.ranks as Record<string, string>)[progress.rank] ?? progress.rank;
  // The avatar check is strictly against undefined: null still takes the avatar branch, where the
  // name is handed over too. In both branches the wrapper is one accessible element labelled with
  // the level, so a screen reader gets the phrase instead of a bare number.
  return (
    <Card outline="goldDim" testID="player-card">
      <View style={[styles.row, dir]}>
        {avatar === undefined ? (
          <View accessible accessibilityLabel={levelLabel} style={styles.square}>
            <AppText variant="number" color="onGold">
              {n(level)}
            </AppText>
          </View>
        ) : (
          <View accessible accessibilityLabel={levelLabel}>
            <Avatar image={avatar} name={name} size={56} ringColor={colors.gold} />
            <View style={[styles.pill, isRTL ? { left: -4 } : { right: -4 }]}>
              <AppText variant="caption" color="onGold" style={styles.pillText}>
                {n(level)}
              </AppText>
            </View>
          </View>
        )}
        <View style={styles.texts}>
          <AppText variant="heading" numberOfLines={1} start>
            {name}
          </AppText>
          <View style={[styles.rankRow, dir]}>
            <Icon name="shield-star" size="sm" color="gold" />
            <AppText variant="label" color="gold">
              {list([rank, levelLabel])}
            </AppText>
          </View>
        </View>
      </View>
      <ProgressBar value={progress.level.progress} color={colors.gold} label={toNext} />
      <View style={[styles.xpRow, dir]}>
        <AppText variant="label" color="gold">
          {f(m.game.xp, { xp: progress.totalXp })}
        </AppText>
        <AppText variant="label" color="textMuted">
          {toNext}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * The pill's radius is half its height, so its ends stay round when a level of more digits widens
 * it past 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  square: {
    width: 56,
    height: 56,
    borderRadius: radius.sm,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-4deg' }],
  },
  pill: {
    position: 'absolute',
    // Over the bottom corner at the reading end; set with the direction, as the web keeps
    // `end` on the right.
    bottom: -4,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    backgroundColor: colors.gold,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontWeight: '700', lineHeight: 16 },
  texts: { flex: 1, gap: 2 },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  xpRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
