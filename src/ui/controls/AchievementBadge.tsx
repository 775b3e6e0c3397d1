/*
 * Draws an achievement as a card with an icon disc, a title and a description, in gold when
 * unlocked and muted when locked. The texts come from the current language's messages by id, and
 * the icon from the achievement list.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ACHIEVEMENTS } from '../../kernel/progress';
import { colors, radius, spacing } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type AchievementBadgeProps = { id: string; unlocked: boolean; compact?: boolean };

/**
 * The lock wins over the achievement's own icon, so a locked badge shows 'lock-outline' whatever
 * its id; an unlocked id missing from the list gets 'medal'.
 */
export function achievementIcon(id: string, unlocked: boolean): string {
  if (!unlocked) return 'lock-outline';
  return ACHIEVEMENTS.find((achievement) => achievement.id === id)?.icon ?? 'medal';
}

export function AchievementBadge({ id, unlocked, compact = false }: AchievementBadgeProps) {
  const { m, dir } = useI18n();
  // The cast admits ids without a text: the title then falls back to the id itself and the
  // description to an empty string.
  const texts = (
    m.achievements as Record<string, { title: string; description: string } | undefined>
  )[id];
  const title = texts?.title ?? id;
  const description = texts?.description ?? '';
  // The card is read out as one element, so the label carries the locked state and also the
  // description that compact hides from view.
  const label = unlocked
    ? `${title}. ${description}`
    : `${title}. ${m.game.locked}. ${description}`;
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.card,
        dir,
        unlocked
          ? { backgroundColor: colors.surfaceRaised, borderColor: colors.goldDim }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View
        style={[styles.disc, { backgroundColor: unlocked ? colors.gold : colors.surfaceRaised }]}
      >
        <Icon name={achievementIcon(id, unlocked)} color={unlocked ? 'onGold' : 'textMuted'} />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyBold" color={unlocked ? 'text' : 'textMuted'} numberOfLines={1} start>
          {title}
        </AppText>
        {compact ? null : (
          <AppText variant="caption" color="textMuted" start>
            {description}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
