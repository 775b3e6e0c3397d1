/*
 * Turns a match outcome into a coloured card with an icon, a title and one line of detail. The
 * outcome picks the look from a table, while the detail is either the score or the news that the
 * opponent left. The row is a polite live region, so a screen reader announces it without
 * interrupting.
 */
import { StyleSheet, View } from 'react-native';

import type { Outcome } from './resultSummary';
import { isolate, useI18n } from '../../i18n';
import { AppText, colors, Icon, spacing, Card } from '../../ui';

/**
 * Keyed by Outcome, so a new outcome does not compile until it has a look here. An opponent who
 * left gives the same look and title as a win.
 */
const LOOK: Record<Outcome, { icon: string; accent: string; title: 'win' | 'lose' | 'draw' }> = {
  win: { icon: 'trophy', accent: colors.gold, title: 'win' },
  lose: { icon: 'shield-outline', accent: colors.opponent, title: 'lose' },
  draw: { icon: 'scale-balance', accent: colors.gold, title: 'draw' },
  opponentLeft: { icon: 'trophy', accent: colors.gold, title: 'win' },
};

type Props = { outcome: Outcome; opponent: string; myScore: number; theirScore: number };

/** Who won against the opponent, announced politely. */
export function OutcomeCard({ outcome, opponent, myScore, theirScore }: Props) {
  const { m, n, dir } = useI18n();
  const { icon, accent, title } = LOOK[outcome];
  // isolate keeps a name written in the other direction from reordering the scores around it.
  const detail =
    outcome === 'opponentLeft'
      ? m.online.opponentLeft
      : `${m.online.vs} ${isolate(opponent)}: ${n(myScore)} — ${n(theirScore)}`;
  return (
    <Card
      outline="border"
      gap="sm"
      style={{ borderColor: outcome === 'draw' ? colors.border : accent }}
    >
      <View
        testID="outcome-card"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.row, dir]}
      >
        <Icon name={icon} size="xl" color={accent} />
        <View style={styles.texts}>
          <AppText variant="title" color={accent} start>
            {m.online[title]}
          </AppText>
          <AppText variant="bodyBold" start>
            {detail}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
});
