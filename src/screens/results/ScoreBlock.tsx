/*
 * Draws the player's score with its unit, and below it one chip at most. A personal best turns the
 * score gold and shows the new-record chip; otherwise the earlier best is shown if it is above
 * zero. All values arrive as props, and the format picks both the unit and the wording of the
 * earlier best.
 */
import { StyleSheet, View } from 'react-native';

import { personalBestText, useI18n, type Catalog } from '../../i18n';
import type { TimeControlFormat } from '../../kernel/analysis';
import { AppText, colors, fonts } from '../../ui';
import { Chip } from '../common';

type Props = {
  format: TimeControlFormat;
  score: number;
  isPersonalBest: boolean;
  previousBest: number;
};

/**
 * Formats other than 'game' and 'maxHold' fall through to valid reps, so a new format counted in
 * something else needs its own case here.
 */
function unitOf(m: Catalog, format: TimeControlFormat): string {
  if (format === 'game') return m.game.pipesPassed;
  return format === 'maxHold' ? m.game.holdTime : m.results.validReps;
}

/** The match's own score, very large, with its unit and the personal best beneath. */
export function ScoreBlock({ format, score, isPersonalBest, previousBest }: Props) {
  const i18n = useI18n();
  const { m, n } = i18n;
  return (
    <View style={styles.block}>
      <AppText
        testID="my-score"
        accessibilityRole="header"
        color={isPersonalBest ? 'gold' : 'text'}
        center
        style={styles.score}
      >
        {n(score)}
      </AppText>
      <AppText variant="label" color="textMuted" center>
        {unitOf(m, format)}
      </AppText>
      {isPersonalBest ? (
        <Chip label={m.game.newRecord} icon="trophy" color={colors.gold} filled />
      ) : previousBest > 0 ? (
        <Chip
          label={personalBestText(i18n, format, previousBest)}
          color={colors.gold}
          filled={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 4 },
  score: {
    fontFamily: fonts.display,
    fontSize: 120,
    lineHeight: 124,
    fontVariant: ['tabular-nums'],
  },
});
