/*
 * Shows how one movement is judged: its rules from the translated texts, then accuracy figures
 * read from a bundled JSON file, then a button into a practice session. The id from the route
 * picks the exercise, and the exercise's own id then picks the text, the icon and the figures. An
 * id that resolves to nothing leads home, and an exercise without figures still shows its rules
 * and the button.
 */
import { Redirect, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import figures from './accuracyFigures.json';
import { exerciseText, useI18n } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import { AppText, Button, Card, colors, exerciseIcon, Icon, spacing } from '../../ui';
import { BackButton, ScrollScreen } from '../common';

/**
 * The order here is the order of the rows. Each name is both a key of `found` and a message key in
 * `m.judging`, so a new joint needs an entry in both.
 */
const JOINTS = ['shoulder', 'elbow', 'wrist', 'hip', 'knee', 'ankle'] as const;

type Figures = {
  clips: number;
  /**
   * A pair, read by `ratio` as right first and total second.
   */
  verdicts: number[];
  /**
   * Null leaves the row out; otherwise a pair like `verdicts`.
   */
  counted: number[] | null;
  /**
   * Null leaves the row out, while an error of 0 is still shown. Display is in seconds with two
   * decimals: 1234 ms becomes 123.4, rounds to 123, and gives 1.23.
   */
  holdErrorMs: number | null;
  /**
   * Shares of one, shown as whole percents: 0.973 gives 97.
   */
  found: Record<(typeof JOINTS)[number], number>;
};

/** A movement's rules in plain words and how well they are applied on the test clips. */
export function JudgingScreen({ exerciseId }: { exerciseId: string | undefined }) {
  const exercise = exerciseId ? getExercise(exerciseId) : undefined;
  const { m, f, n, percent, dir } = useI18n();
  // The practice button pushes, so going back returns to this page. The session starts with the
  // first entry of the exercise's `competitions` as its time control.
  const router = useRouter();
  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (!exercise) return <Redirect href="/" />;
  const text = exerciseText(m, exercise.id);
  // The cast claims an entry for every id, but an exercise absent from the JSON gives undefined
  // here; the `measured` check below relies on that to drop the whole section.
  const measured = (figures as Record<string, Figures>)[exercise.id];
  // For example, [47, 50] reads "47 / 50" in English.
  const ratio = ([right, all]: number[]) => f('{right} / {all}', { right, all });

  return (
    <ScrollScreen
      top={
        <View style={[styles.row, dir]}>
          <View style={styles.round}>
            <BackButton />
          </View>
        </View>
      }
    >
      <View style={[styles.row, styles.hero, dir]}>
        <Icon name={exerciseIcon(exercise.id)} size="lg" color={colors.accent} />
        <View style={styles.grow}>
          <AppText variant="title" accessibilityRole="header" start>
            {m.judging.title}
          </AppText>
          <AppText variant="body" color="textMuted" start>
            {text.name}
          </AppText>
        </View>
      </View>
      <View style={styles.section}>
        <AppText variant="heading" accessibilityRole="header" start>
          {m.judging.rules}
        </AppText>
        {text.judging.map((rule) => (
          <View key={rule} style={[styles.row, styles.rule, dir]}>
            <Icon name="check-circle" size="sm" color={colors.accent} />
            <AppText variant="body" start style={styles.grow}>
              {rule}
            </AppText>
          </View>
        ))}
      </View>
      {measured ? (
        <View style={styles.section} testID="judging-figures">
          <AppText variant="heading" accessibilityRole="header" start>
            {m.judging.figures}
          </AppText>
          <AppText variant="label" color="textMuted" start>
            {f(m.judging.clips, { n: measured.clips })}
          </AppText>
          <Card>
            <Figure label={m.judging.verdicts} value={ratio(measured.verdicts)} />
            {measured.counted ? (
              <Figure label={m.judging.counted} value={ratio(measured.counted)} />
            ) : null}
            {measured.holdErrorMs !== null ? (
              <Figure
                label={m.judging.holdError}
                value={f(m.judging.seconds, { s: n(Math.round(measured.holdErrorMs / 10) / 100) })}
              />
            ) : null}
          </Card>
          <AppText variant="label" color="textMuted" start>
            {m.judging.joints}
          </AppText>
          <Card>
            {JOINTS.map((joint) => (
              <Figure
                key={joint}
                label={m.judging[joint]}
                value={percent(Math.round(measured.found[joint] * 100))}
              />
            ))}
          </Card>
        </View>
      ) : null}
      <Button
        label={m.home.startPractice}
        icon="lightning-bolt"
        onPress={() =>
          router.push({
            pathname: '/session/[exerciseId]',
            params: {
              exerciseId: exercise.id,
              timeControl: exercise.competitions[0],
              mode: 'practice',
            },
          })
        }
      />
    </ScrollScreen>
  );
}

/**
 * One row of a figures card: the label grows to fill the width and pushes the value to the far
 * end. The value arrives already formatted for the locale.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const { dir } = useI18n();
  return (
    <View style={[styles.row, styles.figure, dir]}>
      <AppText variant="body" start style={styles.grow}>
        {label}
      </AppText>
      <AppText variant="bodyBold">{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  round: { borderRadius: 999, backgroundColor: colors.surfaceRaised, overflow: 'hidden' },
  hero: { alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  section: { gap: spacing.sm },
  rule: { gap: spacing.sm, alignItems: 'flex-start' },
  figure: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
});
