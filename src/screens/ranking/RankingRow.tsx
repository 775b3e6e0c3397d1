/*
 * Renders one pressable row of the ranking: place or medal, avatar, name, rank and level, an
 * experience bar and a caption. The `own` flag runs through all of it, choosing the photo, the
 * caption, the colours and the page a press opens. The parent passes in `myLevel` and `scale`, so
 * the rows of one board can be measured against the same values.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { medalColor } from './medals';
import { useI18n } from '../../i18n';
import { useServices } from '../../online';
import type { TopPlayer } from '../../services';
import {
  AppText,
  Avatar,
  colors,
  fonts,
  Icon,
  ProgressBar,
  radius,
  spacing,
  useAvatar,
  useMyAvatar,
} from '../../ui';
import { levelGap, rankText } from '../common';

/**
 * `scale` divides the player's experience, so it has to be above zero for the bar to get a usable
 * value.
 */
export type RankingRowProps = {
  player: TopPlayer;
  own: boolean;
  /** The user's own level, when known. */
  myLevel: number | undefined;
  /** Experience of a full bar. */
  scale: number;
};

/** One player of the board; the own row leads to the profile tab, the others to their page. */
export function RankingRow({ player, own, myLevel, scale }: RankingRowProps) {
  const { m, f, n, dir, list } = useI18n();
  const router = useRouter();
  const { social } = useServices();
  const mine = useMyAvatar();
  // Both avatar hooks run for every row, since React needs the same hooks in the same order on
  // each render. The own row passes no user id here and shows `mine` instead.
  const theirs = useAvatar(social, own ? undefined : player.userId, player.avatarAt);
  // Undefined from fourth place down and when the position is missing; the row then prints the
  // number, with 0 standing in for a missing one.
  const medal = medalColor(player.position);
  const rank = rankText(m, player.rank);
  const level = f(m.vs.level, { level: player.level });
  // The check is against undefined so that a level of 0 still counts as known. An empty caption
  // leaves its line out. For a user at level 4, a player at level 7 reads "3 levels above you".
  const caption = own
    ? m.ranking.you
    : myLevel !== undefined
      ? levelGap(m, f, player.level, myLevel)
      : '';
  // `navigate` switches to the profile tab, while `push` puts the player's page on top of the
  // board, so going back returns to the list.
  const open = () =>
    own
      ? router.navigate('/profile')
      : router.push({ pathname: '/player/[userId]', params: { userId: player.userId } });
  // A medal colour takes precedence over the accent for the avatar ring, so an own row in third
  // place has a bronze ring inside an accent border. Missing experience counts as 0 and the bar is
  // capped at full: 1100 at a scale of 2400 fills about 46%.
  return (
    <Pressable
      testID="ranking-row"
      // Named by what it shows, in its order, so a voice command that says it finds the row.
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.row,
        dir,
        own && styles.own,
        pressed && { backgroundColor: colors.surfaceRaised },
      ]}
    >
      <View style={styles.place}>
        {medal ? (
          <Icon
            name="medal"
            size="lg"
            color={medal}
            label={f(m.ranking.position, { position: player.position ?? 0 })}
          />
        ) : (
          <AppText variant="bodyBold" color="textMuted" style={styles.tabular}>
            {n(player.position ?? 0)}
          </AppText>
        )}
      </View>
      <Avatar
        image={own ? mine : theirs}
        name={player.username}
        ringColor={medal ?? (own ? colors.accent : undefined)}
        online={player.online}
      />
      <View style={styles.texts}>
        <AppText variant="bodyBold" numberOfLines={1} start style={styles.ltr}>
          {player.username}
        </AppText>
        <AppText variant="caption" color="gold" start>
          {list([rank, level])}
        </AppText>
        <ProgressBar
          value={Math.min(1, (player.xp ?? 0) / scale)}
          height={6}
          color={own ? colors.accent : colors.gold}
        />
        {caption ? (
          <AppText variant="caption" color={own ? 'accent' : 'textMuted'} start>
            {caption}
          </AppText>
        ) : null}
      </View>
      <View style={styles.level}>
        <AppText variant="heading" color="gold" style={styles.levelText}>
          {n(player.level)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Each row carries a transparent 2-pixel border, so the own row only changes its colour and its
 * content stays aligned with the others. The fixed width of `place` lines up the avatars whether a
 * medal or a number precedes them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  own: { borderColor: colors.accent },
  place: { width: 32, alignItems: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  texts: { flex: 1, gap: 4 },
  ltr: { writingDirection: 'ltr' },
  level: {
    minWidth: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  levelText: { fontFamily: fonts.display },
});
