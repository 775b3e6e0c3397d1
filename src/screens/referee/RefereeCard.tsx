/*
 * Sums up how well a match's verdicts were seen and links to their replay. The confidences in the
 * trace are reduced to a list of weak verdict indexes; that one list picks the warning or the
 * all-clear text, supplies the names, and gives the button its starting verdict.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { verdictTexts } from './verdictText';
import { useI18n } from '../../i18n';
import { isWeakEvidence } from '../../kernel/analysis';
import type { Trace } from '../../kernel/trace';
import { AppText, Button, Card, Icon, spacing } from '../../ui';

/**
 * On the results: the reps judged on weak evidence, named, and the way to the referee's replay
 * (opening on the first of them).
 */
export function RefereeCard({ matchId, trace }: { matchId: string; trace: Trace }) {
  const i18n = useI18n();
  const { m, f, dir } = i18n;
  const router = useRouter();
  // Indexes are kept, not verdicts, since both the rep's title and the route need the position.
  // Confidences of 0.9, 0.9 and 0.25 give [2].
  const weak = trace.verdicts.flatMap((v, i) => (isWeakEvidence(v.confidence) ? [i] : []));
  const names = weak.map((i) => verdictTexts(i18n, trace.exerciseId, trace.verdicts[i], i).title);
  // Route parameters are text, hence `String`. The comparison is with undefined because verdict 0
  // is a real one; with no weak verdicts `weak[0]` is undefined and the parameter is left out.
  const open = (verdict?: number) =>
    router.push({
      pathname: '/referee',
      params: verdict === undefined ? { matchId } : { matchId, verdict: String(verdict) },
    });
  return (
    <Card>
      <View style={styles.body} testID="referee-card">
        {weak.length > 0 ? (
          <>
            <View style={[styles.row, dir]}>
              <Icon name="eye-off" color="warning" />
              <AppText variant="heading" color="warning" start style={styles.grow}>
                {m.referee.weakTitle}
              </AppText>
            </View>
            <AppText variant="body" start testID="weak-reps">
              {f(m.referee.weakReps, { reps: i18n.list(names) })}
            </AppText>
          </>
        ) : (
          <AppText variant="body" color="textMuted" start>
            {m.referee.allClear}
          </AppText>
        )}
        <Button
          label={m.referee.open}
          icon="whistle"
          variant="secondary"
          onPress={() => open(weak[0])}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1 },
});
