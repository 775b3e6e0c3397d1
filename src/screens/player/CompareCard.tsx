/*
 * Draws the user and another player as two rows with avatar, experience bar and level, and a
 * closing line on the gap between their levels. The user's side comes from the local `progress`,
 * the player's from the loaded record. Both bars are divided by the same scale, so their lengths
 * can be compared directly.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Progress } from '../../kernel/progress';
import { useServices } from '../../online';
import type { PlayerRecord } from '../../services';
import {
  AppText,
  Avatar,
  colors,
  fonts,
  ProgressBar,
  spacing,
  useAvatar,
  useMyAvatar,
  Card,
} from '../../ui';
import { levelGap } from '../common';

type Props = { player: PlayerRecord; progress: Progress; myName: string };

/** The user's experience beside the player's, on one scale. */
export function CompareCard({ player, progress, myName }: Props) {
  const { m, f, n, dir } = useI18n();
  const { social } = useServices();
  const mine = useMyAvatar();
  const theirs = useAvatar(social, player.userId, player.avatarAt);
  // The larger experience fills its bar: 1150 against 2300 gives 0.5 and 1. The floor of 1 keeps
  // two totals of zero from dividing 0 by 0, and a missing `xp` counts as 0.
  const scale = Math.max(1, progress.totalXp, player.xp ?? 0);
  // `name` goes to the avatar and `label` is the text shown, so the user's row reads as "you"
  // while the avatar still gets the real name. The colour ties together ring, bar and level of one
  // row.
  const rows = [
    {
      key: 'me',
      image: mine,
      name: myName,
      label: m.common.you,
      value: progress.totalXp / scale,
      level: progress.level.level,
      color: colors.accent,
    },
    {
      key: 'them',
      image: theirs,
      name: player.username,
      label: player.username,
      value: (player.xp ?? 0) / scale,
      level: player.level,
      color: colors.opponent,
    },
  ];
  return (
    <Card testID="compare-card">
      <AppText variant="heading" start>
        {f(m.player.compareTitle, { username: player.username })}
      </AppText>
      {rows.map((row) => (
        <View key={row.key} style={[styles.row, dir]}>
          <Avatar image={row.image} name={row.name} size={36} ringColor={row.color} />
          <View style={styles.middle}>
            <AppText variant="label" numberOfLines={1} start>
              {row.label}
            </AppText>
            <ProgressBar value={row.value} height={8} color={row.color} />
          </View>
          <AppText variant="heading" color={row.color} style={styles.level}>
            {n(row.level)}
          </AppText>
        </View>
      ))}
      <AppText variant="caption" color="gold" start>
        {levelGap(m, f, player.level, progress.level.level)}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  middle: { flex: 1, gap: 4 },
  level: { fontFamily: fonts.display, fontVariant: ['tabular-nums'], minWidth: 28 },
});
