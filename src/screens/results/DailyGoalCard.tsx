/*
 * Shows how far today's reps have come towards the daily goal, with a bar that runs from the share
 * before the match to the share after it, and the current streak below. The figures come from the
 * two snapshots in the gains; nothing is stored here.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Gains } from '../../kernel/progress';
import { AppText, colors, Icon, ProgressBar, spacing, Card } from '../../ui';

/** Today's reps against the daily goal, and the day streak. */
export function DailyGoalCard({ gains }: { gains: Gains }) {
  const { m, f, dir } = useI18n();
  const { before, after } = gains;
  const goal = after.dailyGoal;
  // Reaching the goal exactly counts as done, and done switches the title and the bar's colour
  // together.
  const done = after.todayReps >= goal;
  // The count is capped at the goal in the text: 60 reps against 50 read as 50 of 50.
  const progress = f(m.game.dailyGoalProgress, {
    done: Math.min(after.todayReps, goal),
    goal,
  });
  return (
    <Card outline="border" gap="sm">
      <View style={[styles.row, dir]}>
        <Icon name="target" color={gains.goalReached || done ? 'accent' : 'textMuted'} />
        <View style={styles.texts}>
          <AppText variant="bodyBold" start>
            {done ? m.game.dailyGoalDone : m.game.dailyGoal}
          </AppText>
        </View>
        <AppText variant="label" color="textMuted">
          {progress}
        </AppText>
      </View>
      <ProgressBar
        from={before.todayReps / goal}
        value={after.todayReps / goal}
        color={done ? colors.accent : colors.flame}
        label={progress}
      />
      <View style={[styles.row, dir]}>
        <Icon name="fire" color="flame" />
        <AppText variant="label" color="flame" start>
          {f(m.game.streak, { days: after.streak.current })}
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1 },
});
