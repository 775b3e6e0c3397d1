/*
 * Shows the current streak and today's reps against the daily goal, both read from the progress it
 * is given. Two facts steer the look: whether the streak is above zero, and whether the goal is
 * reached.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Progress } from '../../kernel/progress';
import { AppText, colors, Icon, ProgressBar, spacing, withAlpha, Card } from '../../ui';

/** Today's streak and the daily goal. */
export function TodayCard({ progress }: { progress: Progress }) {
  const { m, f, n, dir } = useI18n();
  const g = m.game;
  const days = progress.streak.current;
  const { todayReps, dailyGoal } = progress;
  // Reaching the goal exactly counts as done: 50 of 50 switches the title, the icon and the bar
  // colour.
  const done = todayReps >= dailyGoal;
  // No streak gets its own line. A running one is either confirmed, when today already has
  // training, or asks the player to keep it, naming the days.
  const streakLine =
    days === 0
      ? g.streakNone
      : progress.streak.trainedToday
        ? g.streakDone
        : f(g.streakKeep, { days });
  // The visible count is capped at the goal, while the bar and its label get the real figure: 73
  // reps of 50 read as 50 of 50, but are announced as 73 / 50.
  return (
    <Card testID="today-card">
      <View style={[styles.row, dir]}>
        <View
          testID="streak-tile"
          style={[
            styles.tile,
            { backgroundColor: days > 0 ? withAlpha(colors.flame, 0x22) : colors.surfaceRaised },
          ]}
        >
          <Icon
            name={days > 0 ? 'fire' : 'fire-off'}
            color={days > 0 ? 'flame' : 'textMuted'}
            size="lg"
          />
        </View>
        <View style={styles.texts}>
          <AppText variant="heading" start>
            {f(g.streak, { days })}
          </AppText>
          <AppText variant="label" color="textMuted" start>
            {streakLine}
          </AppText>
        </View>
      </View>
      <View style={[styles.goalRow, dir]}>
        <View style={[styles.goalTitle, dir]}>
          <Icon name="target" color={done ? 'accent' : 'text'} size="sm" />
          <AppText variant="bodyBold">{done ? g.dailyGoalDone : g.dailyGoal}</AppText>
        </View>
        <AppText variant="label" color="textMuted">
          {f(g.dailyGoalProgress, { done: Math.min(todayReps, dailyGoal), goal: dailyGoal })}
        </AppText>
      </View>
      <ProgressBar
        value={todayReps / dailyGoal}
        height={12}
        color={done ? colors.accent : colors.flame}
        label={`${g.dailyGoal}: ${n(todayReps)} / ${n(dailyGoal)}`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  goalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goalTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
