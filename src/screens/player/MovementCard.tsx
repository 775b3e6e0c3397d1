/*
 * Draws one movement of a player as a card: totals on top, then sessions, best score and rating,
 * and a list of past sessions that opens on demand. The numbers come from a prepared
 * `MovementEntry`, while ratings arrive separately and are looked up by exercise and time control.
 * The kind of score sets both the tint and the unit, so the figures share one unit across the
 * card.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { winLoss, type MovementEntry } from './movementEntries';
import { exerciseText, timeControlText, useI18n } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import type { PlayerRecord } from '../../services';
import { AppText, colors, exerciseIcon, Icon, spacing, type ColorRole, Card } from '../../ui';
import { formatScore, timeAgo, Chip, modeText, scoreKind, unitText } from '../common';

/**
 * `key` is the message key in `m.player`. An outcome that is not listed finds nothing, and its
 * history row then shows no chip.
 */
const OUTCOME: Record<string, { key: 'win' | 'loss' | 'draw'; color: string }> = {
  win: { key: 'win', color: colors.accent },
  loss: { key: 'loss', color: colors.opponent },
  draw: { key: 'draw', color: colors.textMuted },
};

/**
 * Label, value and unit are read out as one element, for example "Best 14 reps". Dropping empty
 * parts before the join leaves no stray space when there is no unit; a value of "0" stays, as it
 * is a non-empty string.
 */
function Figure({
  label,
  value,
  unit,
  color = 'text',
}: {
  label: string;
  value: string;
  unit?: string;
  color?: ColorRole;
}) {
  return (
    <View
      style={styles.figure}
      accessible
      accessibilityLabel={[label, value, unit].filter(Boolean).join(' ')}
    >
      <AppText variant="caption" color="textMuted" center>
        {label}
      </AppText>
      <AppText variant="number" color={color} style={styles.tabular} center>
        {value}
      </AppText>
      {unit ? (
        <AppText variant="caption" color="textMuted" center>
          {unit}
        </AppText>
      ) : null}
    </View>
  );
}

/** One movement of the player: totals, sessions, best and rating, and its history on demand. */
export function MovementCard({
  entry,
  ratings,
}: {
  entry: MovementEntry;
  /**
   * Keyed by exercise and time control joined with a dot, such as `pullup.blitz`.
   */
  ratings: PlayerRecord['ratings'];
}) {
  const { m, f, n, dir, list } = useI18n();
  // Each card opens on its own, and history rows are built only while it is open.
  const [open, setOpen] = useState(false);
  const kind = scoreKind(entry.exerciseId);
  const tint = kind === 'game' ? colors.game : colors.accent;
  const unit = unitText(m, kind);
  // A falsy result hides the wins and losses caption altogether.
  const record = winLoss(entry.activities);
  // The leading 0 covers an empty history, where `Math.max` would return -Infinity. A best of 0 is
  // shown as a dash without unit, so "never trained" and "scored nothing" look the same.
  const best = Math.max(0, ...entry.activities.map((activity) => activity.score));
  // Looks up one rating for each time control the exercise competes in and drops those without a
  // number. The card shows the highest: with ratings of 1544 and 1490 it reads 1544. An unknown
  // exercise gives an empty list, which is shown as a dash and must be checked before `Math.max`.
  const rated = (getExercise(entry.exerciseId)?.competitions ?? [])
    .map((id) => ratings[`${entry.exerciseId}.${id}`]?.rating)
    .filter((rating): rating is number => typeof rating === 'number');
  const p = m.player;
  return (
    <Card testID={`movement-${entry.exerciseId}`}>
      <View style={[styles.title, dir]}>
        <Icon name={exerciseIcon(entry.exerciseId)} color={tint} />
        <AppText variant="heading" style={styles.flex} start>
          {exerciseText(m, entry.exerciseId).name}
        </AppText>
        {record ? (
          <AppText variant="caption" color="textMuted">
            {list([`${n(record.wins)} ${p.win}`, `${n(record.losses)} ${p.loss}`])}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.figures, dir]}>
        <Figure label={p.today} value={n(entry.today)} unit={unit} />
        <Figure label={p.month} value={n(entry.month)} unit={unit} />
        <Figure label={p.total} value={n(entry.total)} unit={unit} />
      </View>
      <View style={[styles.figures, dir]}>
        <Figure label={p.sessions} value={n(entry.activities.length)} />
        <Figure
          label={p.best}
          value={best > 0 ? n(best) : '–'}
          unit={best > 0 ? unit : undefined}
          color={best > 0 ? 'gold' : 'text'}
        />
        <Figure label={p.rating} value={rated.length > 0 ? n(Math.max(...rated)) : '–'} />
      </View>
      {entry.activities.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? p.hideHistory : p.showHistory}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={() => setOpen((value) => !value)}
          style={[styles.toggle, dir]}
        >
          <Icon name={open ? 'chevron-up' : 'chevron-down'} color={tint} size="sm" />
          <AppText variant="label" color={tint}>
            {open ? p.hideHistory : p.showHistory}
          </AppText>
        </Pressable>
      ) : null}
      {open
        ? entry.activities.map((activity, index) => {
            // A session without an outcome, such as practice, gets no chip.
            const outcome = activity.outcome ? OUTCOME[activity.outcome] : undefined;
            return (
              <View key={index} style={[styles.history, dir]} testID="history-row">
                <View style={styles.flex}>
                  <AppText variant="label" start>
                    {list([
                      timeControlText(m, activity.timeControl).label,
                      modeText(m, activity.mode),
                    ])}
                  </AppText>
                  <AppText variant="caption" color="textMuted" start>
                    {timeAgo(m, f, activity.at)}
                  </AppText>
                </View>
                {outcome ? <Chip label={p[outcome.key]} color={outcome.color} /> : null}
                <AppText variant="bodyBold" style={styles.tabular}>
                  {formatScore(m, f, activity.timeControl, activity.score)}
                </AppText>
              </View>
            );
          })
        : null}
    </Card>
  );
}

/**
 * Tabular digits all have the same width, so numbers in neighbouring rows line up.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 40 },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
