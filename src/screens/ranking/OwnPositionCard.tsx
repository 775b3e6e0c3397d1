/*
 * Shows the user's own standing in one card: photo, name, rank with level, and place. The standing
 * comes from the `me` part of the ranking answer, while the photo comes from a hook of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { TopPlayersMe } from '../../services';
import { AppText, Avatar, colors, fonts, radius, spacing, useMyAvatar } from '../../ui';
import { rankText } from '../common';

/** The user's own place on the board. */
export function OwnPositionCard({ me }: { me: TopPlayersMe }) {
  const { m, f, n, dir, list } = useI18n();
  const photo = useMyAvatar();
  // A missing position and a position of 0 both give the dash; 3 gives "#3", with the digits
  // formatted for the locale.
  const place = me.position ? `#${n(me.position)}` : '–';
  return (
    <View style={[styles.card, dir]} testID="own-position">
      <Avatar image={photo} name={me.username} size={56} ringColor={colors.accent} />
      <View style={styles.texts}>
        <AppText variant="bodyBold" numberOfLines={1} start style={styles.ltr}>
          {me.username}
        </AppText>
        <AppText variant="label" color="gold" start>
          {list([rankText(m, me.rank), f(m.vs.level, { level: me.level })])}
        </AppText>
      </View>
      <View style={styles.place}>
        <AppText variant="caption" color="textMuted" center>
          {m.ranking.you}
        </AppText>
        <AppText variant="title" color="accent" style={styles.number} center>
          {place}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left over by the photo and the place, so a long name is cut to one line
 * and does not push the place out. `ltr` keeps the username's writing direction left to right in a
 * right-to-left locale as well.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.accentDim,
  },
  texts: { flex: 1, gap: 2 },
  ltr: { writingDirection: 'ltr' },
  place: { alignItems: 'center' },
  number: { fontFamily: fonts.display, fontVariant: ['tabular-nums'] },
});
