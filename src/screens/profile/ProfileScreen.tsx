/*
 * Puts the player's own page together from two independent loads: the profile summary and the
 * history feed. Progress, charts and match rows are derived from the history and memoized, while
 * totals, ratings and the source line come from the summary. The body shows an error with a retry,
 * the full content once both loads are in, or a spinner until then. Title and scroll container
 * surround that body, so refreshing by pull is offered in each of these states.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACHIEVEMENTS } from '../../kernel/progress';
import { AchievementBadge, AppText, Button, colors, Icon, spacing } from '../../ui';
import { Details, progressOf, ScrollScreen, useHistoryFeed } from '../common';
import { PlayerCard } from '../home';
import { chartedKinds, dailyTotals } from './dailyTotals';
import { ExerciseTotalsCard } from './ExerciseTotalsCard';
import { MatchList } from './MatchList';
import { matchRows } from './matchRows';
import { ProfilePhoto } from './ProfilePhoto';
import { TrainingChart } from './TrainingChart';
import { useProfileSummary } from './useProfileSummary';
import { useTracesKept } from './useTracesKept';
import { useI18n } from '../../i18n';
import { useAuth } from '../../online';
import type { ProfileSummary } from '../../services';

/**
 * Picks one headline by priority: server unreachable, then results waiting, then the source of the
 * numbers. If the server is unreachable while 3 results wait, the headline reports the connection
 * and a second line gives the count, so neither fact hides the other.
 */
function SourceLine({ profile }: { profile: ProfileSummary }) {
  const { m, f, dir } = useI18n();
  const waiting = profile.waitingResults ?? 0;
  // Saying "synced" while results wait on the phone would promise what has not happened yet.
  const [icon, text, color] = profile.serverUnreachable
    ? ['wifi-off', m.profile.serverUnreachable, 'warning']
    : waiting > 0
      ? ['cloud-upload', f(m.profile.waitingToSync, { count: waiting }), 'warning']
      : profile.source === 'server'
        ? ['sync', m.profile.fromServer, 'textMuted']
        : ['cellphone', m.profile.fromDevice, 'textMuted'];
  // One line covers the refused results: it gives their full count but just the reason of the last
  // in the list. The length check before it keeps that last index valid.
  const refused = profile.refusedResults ?? [];
  return (
    <View style={styles.source}>
      <View style={[styles.sourceRow, dir]}>
        <Icon name={icon} size="sm" color={color} />
        <AppText variant="caption" color={color} style={styles.flex} start>
          {text}
        </AppText>
      </View>
      {profile.serverUnreachable && waiting > 0 ? (
        <AppText variant="caption" color="warning" start>
          {f(m.profile.waitingToSync, { count: waiting })}
        </AppText>
      ) : null}
      {refused.length > 0 ? (
        <AppText variant="caption" color="textMuted" selectable start>
          {f(m.profile.refusedResults, {
            count: refused.length,
            reason: refused[refused.length - 1].reason,
          })}
        </AppText>
      ) : null}
      {profile.serverError !== undefined ? <Details detail={profile.serverError} /> : null}
    </View>
  );
}

/** The player's own photo, level, totals per movement, training chart, matches and achievements. */
export function ProfileScreen() {
  const { m, f } = useI18n();
  const { session } = useAuth();
  // The error state's button uses reload, while pulling the page uses refresh, which has its own
  // busy flag.
  const { profile, error, refreshing, reload, refresh } = useProfileSummary();
  const { read, loadMore } = useHistoryFeed();
  // Null means the history has not been read yet, which differs from an empty array, a finished
  // read with no matches.
  const history = read?.history ?? null;
  const progress = useMemo(() => (read ? progressOf(read) : null), [read]);
  // Days are counted from the moment of the read, not from the current render, so history and day
  // boundaries belong together. The charts change just when a new read arrives.
  const charts = useMemo(() => {
    if (!read) return [];
    const totals = dailyTotals(read.history, read.at);
    return chartedKinds(totals).map((kind) => ({ kind, days: totals[kind] }));
  }, [read]);
  const kept = useTracesKept(history);
  // Rows are rebuilt when the history or the kept traces change, so the referee buttons can appear
  // after the matches do.
  const rows = useMemo(() => (history ? matchRows(history, undefined, kept) : []), [history, kept]);
  // The || operator also skips an empty display name, which ?? would keep: an empty name with the
  // username "sara" shows "sara".
  const name = profile?.displayName || session?.username || m.common.you;

  // The error is tested first, so it replaces the content even if a profile is at hand. Content
  // needs both profile and progress; with just one of them the spinner stays.
  let body;
  if (error) {
    body = (
      <View style={styles.state}>
        <AppText color="textMuted" center>
          {m.profile.loadError}
        </AppText>
        <Button label={m.profile.retry} variant="ghost" icon="sync" onPress={reload} />
      </View>
    );
  } else if (profile && progress) {
    // Filtering twice keeps the catalog order within each group, and the groups are joined below
    // with the unlocked ones first. With 3 of 15 unlocked, the first locked badge comes fourth.
    const unlocked = ACHIEVEMENTS.filter((a) => progress.achievements.has(a.id));
    const locked = ACHIEVEMENTS.filter((a) => !progress.achievements.has(a.id));
    body = (
      <>
        <ProfilePhoto name={name} />
        <PlayerCard name={name} progress={progress} />
        <SourceLine profile={profile} />
        {profile.exercises.map((totals) => (
          <ExerciseTotalsCard key={totals.exerciseId} totals={totals} ratings={profile.ratings} />
        ))}
        <AppText variant="heading" start accessibilityRole="header">
          {m.profile.trainingTitle}
        </AppText>
        {charts.map((chart) => (
          <TrainingChart key={chart.kind} kind={chart.kind} days={chart.days} />
        ))}
        <AppText variant="heading" start accessibilityRole="header">
          {m.profile.matchesTitle}
        </AppText>
        <MatchList rows={rows} />
        {read?.cursor !== undefined ? (
          <Button
            label={m.profile.olderMatches}
            variant="ghost"
            icon="history"
            onPress={loadMore}
          />
        ) : null}
        <View style={styles.achievementsHead}>
          <AppText variant="heading" start accessibilityRole="header">
            {m.game.achievements}
          </AppText>
          <AppText variant="label" color="gold" start>
            {f(m.game.unlockedCount, { count: unlocked.length, total: ACHIEVEMENTS.length })}
          </AppText>
        </View>
        {[...unlocked, ...locked].map((achievement) => (
          <AchievementBadge
            key={achievement.id}
            id={achievement.id}
            unlocked={progress.achievements.has(achievement.id)}
          />
        ))}
      </>
    );
  } else {
    body = (
      <ActivityIndicator testID="profile-loading" color={colors.accent} style={styles.state} />
    );
  }

  return (
    <ScrollScreen refreshing={refreshing} onRefresh={refresh}>
      <AppText variant="title" start accessibilityRole="header">
        {m.profile.title}
      </AppText>
      {body}
    </ScrollScreen>
  );
}

/**
 * The state style serves both the error block and the spinner, so the two sit at the same distance
 * from the title.
 */
const styles = StyleSheet.create({
  state: { paddingVertical: spacing.xl, gap: spacing.md, alignItems: 'center' },
  source: { gap: 2 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flex: { flex: 1 },
  achievementsHead: { gap: 2 },
});
