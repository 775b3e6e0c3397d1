/*
 * Turns prepared match rows into a list of pressable entries, or into a short notice when there
 * are none. For each row it first builds the localized texts, then uses them both on screen and in
 * the spoken label. Pressing an entry opens the results route with the match id; a row marked as
 * kept gets a second button beside it that opens the referee route with the same id. Rows are
 * drawn in the order received, so sorting is up to the caller.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { exerciseText, timeControlText, useI18n, type Catalog, type I18n } from '../../i18n';
import {
  AppText,
  colors,
  exerciseIcon,
  Icon,
  radius,
  spacing,
  touchTarget,
  type ColorRole,
} from '../../ui';
import { formatScore, timeAgo, EMPTY_BOX, modeText } from '../common';
import type { MatchRow, Outcome } from './matchRows';

/**
 * The Record type makes the compiler demand a color here as soon as Outcome gains a new value.
 */
const OUTCOME_COLOR: Record<Outcome, ColorRole> = {
  win: 'accent',
  loss: 'opponent',
  draw: 'textMuted',
};

/**
 * Gives null for a row without an outcome, such as a solo match, so the caller can leave the line
 * out. A win against "Rival 0" reads "Won vs Rival 0" in English. A missing opponent name becomes
 * an empty string in the template.
 */
function outcomeText(m: Catalog, f: I18n['f'], row: MatchRow) {
  if (!row.outcome) return null;
  const template =
    row.outcome === 'win'
      ? m.profile.wonAgainst
      : row.outcome === 'loss'
        ? m.profile.lostAgainst
        : m.profile.drewAgainst;
  return f(template, { opponent: row.opponent ?? '' });
}

/** The player's newest matches; each opens its results. */
export function MatchList({ rows }: { rows: readonly MatchRow[] }) {
  const { m, f, dir, list } = useI18n();
  const router = useRouter();
  // This early return must stay below the hooks, because React needs them called in the same order
  // when the list goes from empty to filled.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon name="history" size="xl" color="textMuted" />
        <AppText color="textMuted" center>
          {m.profile.noMatches}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {rows.map((row) => {
        const exercise = exerciseText(m, row.exerciseId).name;
        const competition = timeControlText(m, row.timeControlId).label;
        const score = formatScore(m, f, row.timeControlId, row.score);
        // A text here means that row.outcome is set, and the non-null assertion on the color
        // lookup further down relies on it.
        const outcome = outcomeText(m, f, row);
        const date = timeAgo(m, f, row.finishedAtMs);
        const mode = modeText(m, row.mode);
        // The label on the button replaces its separate texts for a screen reader, so it has to
        // carry everything the row shows. Filtering drops the null outcome; without it, join would
        // leave an empty gap between two commas.
        const label = [list([exercise, competition]), mode, score, outcome, date]
          .filter(Boolean)
          .join(', ');
        // The two buttons are siblings inside a plain view, not nested, so pressing the whistle
        // does not also open the results. The match id serves as key and keeps each entry's
        // identity when older matches are added.
        return (
          <View key={row.matchId} style={[styles.entry, dir]}>
            <Pressable
              testID="match-row"
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() =>
                router.push({ pathname: '/results', params: { matchId: row.matchId } })
              }
              style={({ pressed }) => [styles.row, dir, pressed && styles.pressed]}
            >
              <Icon name={exerciseIcon(row.exerciseId)} color="accent" />
              <View style={styles.texts}>
                <AppText variant="bodyBold" numberOfLines={1} start>
                  {list([exercise, competition])}
                </AppText>
                <AppText variant="caption" color="textMuted" start>
                  {list([mode, date])}
                </AppText>
                {outcome ? (
                  <AppText
                    variant="caption"
                    color={OUTCOME_COLOR[row.outcome!]}
                    numberOfLines={1}
                    start
                  >
                    {outcome}
                  </AppText>
                ) : null}
              </View>
              <AppText variant="heading" style={styles.score}>
                {score}
              </AppText>
            </Pressable>
            {row.kept ? (
              <Pressable
                testID="match-referee"
                accessibilityRole="button"
                accessibilityLabel={list([m.referee.openShort, exercise, date])}
                onPress={() =>
                  router.push({ pathname: '/referee', params: { matchId: row.matchId } })
                }
                style={({ pressed }) => [styles.referee, pressed && styles.pressed]}
              >
                <Icon name="whistle" color="text" />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The entry stretches its children, so the referee button grows as tall as the row beside it. In
 * the row, the texts ask for 160 points before wrapping starts, and the automatic start margin
 * pushes the score to the far end whether or not it has wrapped.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.xs },
  referee: {
    width: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  // With large text the score goes under the texts, at the reading end, rather than squeezing them.
  row: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceRaised },
  texts: { flexGrow: 1, flexBasis: 160, gap: 2 },
  score: { marginStart: 'auto', fontVariant: ['tabular-nums'] },
  empty: EMPTY_BOX,
});
