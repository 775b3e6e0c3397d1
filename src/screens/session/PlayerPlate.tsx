/*
 * Draws one player's card for a versus screen: title, avatar, name and, when a profile is known,
 * rank, level and rating. The local player and an opponent share the layout and differ in where
 * the avatar comes from.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { MatchParticipant } from '../../kernel/match';
import { useServices } from '../../online';
import { AppText, Avatar, radius, spacing, useAvatar, useMyAvatar } from '../../ui';

export interface PlayerPlateProps {
  player: MatchParticipant;
  color: string;
  title: string;
}

export function PlayerPlate({ player, color, title }: PlayerPlateProps) {
  const { m, f, list } = useI18n();
  const { social } = useServices();
  const mine = useMyAvatar();
  // Hooks cannot be called conditionally, so this one runs for the local player too, but with no
  // id or avatar time; the image used is then mine.
  const theirs = useAvatar(
    social,
    player.isLocal ? undefined : player.id,
    player.isLocal ? undefined : player.profile?.avatarAt,
  );
  const profile = player.profile;
  // The rank is looked up only if the translations have it as their own key, so an unknown rank,
  // or an inherited name such as toString, gives null instead of a wrong label.
  const rank =
    profile && Object.hasOwn(m.ranks, profile.rank)
      ? m.ranks[profile.rank as keyof typeof m.ranks]
      : null;
  // Missing parts are dropped before joining: an unknown rank leaves just the level. Without a
  // profile the list is empty.
  const standing = list(
    [rank, profile ? f(m.vs.level, { level: profile.level }) : null].filter(
      (part): part is string => !!part,
    ),
  );
  return (
    <View style={[styles.plate, { borderColor: color }]}>
      <AppText variant="label" color={color}>
        {title}
      </AppText>
      <Avatar
        image={player.isLocal ? mine : theirs}
        name={player.displayName}
        size={72}
        ringColor={color}
      />
      <AppText variant="heading" numberOfLines={1} style={styles.name}>
        {player.displayName}
      </AppText>
      {standing ? (
        <AppText variant="caption" color="textMuted" center>
          {standing}
        </AppText>
      ) : null}
      {profile ? (
        <AppText variant="caption" color="textMuted" center>
          {f(m.vs.rating, { rating: Math.round(profile.rating) })}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    flex: 1,
    maxWidth: 220,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 2,
    backgroundColor: 'rgba(21,27,43,0.92)',
  },
  name: { writingDirection: 'ltr', textAlign: 'center' },
});
