/*
 * Draws one unit's daily totals as an SVG bar chart inside a card, with a title and goal caption
 * above and today's figure below. The length of `days` sets the width of a slot, while the largest
 * value and the goal together set one vertical scale. Bars and goal line share that scale, so
 * their heights can be compared directly. The drawing is exposed as a single image whose label
 * speaks the week's sum and today's value.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useI18n, type Catalog } from '../../i18n';
import { DAILY_GOAL_REPS } from '../../kernel/progress';
import { AppText, colors, Card } from '../../ui';
import type { ScoreKind } from '../common';
import { sum } from './dailyTotals';

/**
 * Drawing units, not pixels: the viewBox is stretched to the card's width, so 30 days give slots
 * of 300 / 30 = 10 units on any screen.
 */
const WIDTH = 300;
const HEIGHT = 120;
/**
 * Half of the gap goes on each side of a bar, so in a slot of 10 units the bar starts 1 unit in
 * and is 8 wide.
 */
const GAP = 2;

const titleOf = (m: Catalog, kind: ScoreKind) =>
  kind === 'game'
    ? m.profile.chartPipes
    : kind === 'hold'
      ? m.profile.chartSeconds
      : m.profile.chartReps;

export type TrainingChartProps = {
  kind: ScoreKind;
  /** Oldest day first, today last. */
  days: readonly number[];
};

/** One bar per day; today in the accent colour; for reps the daily goal as a line. */
export function TrainingChart({ kind, days }: TrainingChartProps) {
  const { m, f, n, isRTL, dir } = useI18n();
  const goal = kind === 'reps' ? DAILY_GOAL_REPS : null;
  // The floor of 1 keeps the divisions by `top` finite when all days are zero, and the factor 1.1
  // leaves headroom above the highest value. With a goal of 50 and a best day of 20, `top` is
  // about 55.
  const top = Math.max(1, goal ?? 0, ...days) * 1.1;
  const slot = WIDTH / days.length;
  const title = titleOf(m, kind);
  // The week is the last seven entries, today included; a shorter array is summed whole, and an
  // empty one reads as 0 for today.
  const label = f(m.profile.chartLabel, {
    title,
    week: sum(days.slice(-7)),
    today: days[days.length - 1] ?? 0,
  });
  // Time runs in the reading direction: today sits at the reading end.
  const xOf = (index: number) => (isRTL ? days.length - 1 - index : index) * slot;
  // SVG y grows downwards, so the scaled value is taken from the full height: a goal of 50 under a
  // top of 55 lies at about 120 - 109 = 11.
  const goalY = goal === null ? null : HEIGHT - (goal / top) * HEIGHT;
  return (
    <Card gap="sm">
      <View style={[styles.header, dir]}>
        <AppText variant="label" color="textMuted">
          {title}
        </AppText>
        {goal !== null ? (
          <AppText variant="caption" color="gold">
            {f(m.profile.goalLine, { goal })}
          </AppText>
        ) : null}
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={`chart-${kind}`}
      >
        <Svg
          width="100%"
          height={HEIGHT}
          viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
          preserveAspectRatio="none"
        >
          {days.map((value, index) => {
            // A bar of 20 under a top of 55 is about 44 units high. A zero day draws no bar, yet
            // its index still takes up a slot, so the days around it stay in place.
            const height = (value / top) * HEIGHT;
            return value > 0 ? (
              <Rect
                key={index}
                testID="chart-bar"
                x={xOf(index) + GAP / 2}
                y={HEIGHT - height}
                width={slot - GAP}
                height={height}
                rx={1.5}
                fill={index === days.length - 1 ? colors.accent : colors.textMuted}
                fillOpacity={index === days.length - 1 ? 1 : 0.55}
              />
            ) : null;
          })}
          <Line
            x1={0}
            x2={WIDTH}
            y1={HEIGHT - 0.5}
            y2={HEIGHT - 0.5}
            stroke={colors.border}
            strokeWidth={1}
          />
          {goalY !== null ? (
            <Line
              testID="chart-goal"
              x1={0}
              x2={WIDTH}
              y1={goalY}
              y2={goalY}
              stroke={colors.gold}
              strokeWidth={1.5}
              strokeDasharray="6 4"
            />
          ) : null}
        </Svg>
      </View>
      <View style={[styles.header, dir]}>
        <AppText variant="caption" color="textMuted">
          {f(m.profile.trainingTitle)}
        </AppText>
        <AppText variant="caption" color="accent">
          {`${m.profile.today} ${n(days[days.length - 1] ?? 0)}`}
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
