/*
 * Draws one movement's totals as three equal figures under its name, followed by a line for each
 * competition in which the player has a rating. The card works out the unit and the rated
 * competitions from the movement's id, then passes formatted pieces to the small figure component.
 * Ratings are looked up by a joined key of movement and competition, so both places that build
 * that key must agree.
 */
import { StyleSheet, View } from 'react-native';

import { exerciseText, timeControlText, useI18n } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import type { ExerciseTotals } from '../../kernel/progress';
import type { Ratings } from '../../services';
import { AppText, exerciseIcon, Icon, spacing, type ColorRole, Card } from '../../ui';
import { scoreKind, unitText } from '../common';

/**
 * The outer view is one accessible element, so a screen reader speaks a whole phrase such as
 * "Today: 12 reps" instead of two loose texts.
 */
function Figure({
  label,
  value,
  unit,
  color = 'text',
}: {
  label: string;
  value: number;
  unit: string;
  color?: ColorRole;
}) {
  // The spoken label and the visible number both go through n, which keeps their formatting the
  // same.
  const { n, list } = useI18n();
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${n(value)} ${unit}`}>
      <AppText variant="number" color={color} style={styles.tabular} center>
        {n(value)}
      </AppText>
      <AppText variant="caption" color="textMuted" center>
        {list([unit, label])}
      </AppText>
    </View>
  );
}

/** Today, this month and all time for one movement, and its ranked ratings. */
export function ExerciseTotalsCard({
  totals,
  ratings,
}: {
  totals: ExerciseTotals;
  ratings: Ratings;
}) {
  const { m, n, dir } = useI18n();
  // The unit depends on the movement, not on the period, so the three figures share it.
  const unit = unitText(m, scoreKind(totals.exerciseId));
  // Filtering the movement's own competitions keeps their catalog order, whatever order the
  // ratings have. A movement that is not found gives an empty list, and the ratings block is then
  // left out.
  const rated = (getExercise(totals.exerciseId)?.competitions ?? []).filter(
    (id) => ratings[`${totals.exerciseId}.${id}`],
  );
  return (
    <Card testID={`totals-${totals.exerciseId}`}>
      <View style={[styles.title, dir]}>
        <Icon name={exerciseIcon(totals.exerciseId)} color="accent" />
        <AppText variant="heading" start>
          {exerciseText(m, totals.exerciseId).name}
        </AppText>
      </View>
      <View style={[styles.figures, dir]}>
        <Figure label={m.profile.today} value={totals.today} unit={unit} color="accent" />
        <Figure label={m.profile.month} value={totals.month} unit={unit} />
        <Figure label={m.profile.total} value={totals.total} unit={unit} />
      </View>
      {rated.length > 0 ? (
        <View style={styles.ratings}>
          <AppText variant="caption" color="textMuted" start>
            {m.profile.ratings}
          </AppText>
          {rated.map((id) => {
            // The filter above has already proved that this key has an entry. A provisional 1530
            // in bullet reads "Bullet: 1530?".
            const entry = ratings[`${totals.exerciseId}.${id}`];
            return (
              <AppText key={id} variant="label" color="gold" start>
                {`${timeControlText(m, id).label}: ${n(entry.rating)}${entry.provisional ? '?' : ''}`}
              </AppText>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Equal flex gives the figures the same width, and tabular digits stop numbers from shifting
 * sideways as they change.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  ratings: { gap: 2 },
});
