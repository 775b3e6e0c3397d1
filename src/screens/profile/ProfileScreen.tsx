import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACHIEVEMENTS, computeProgress } from '../../kernel/progress';
import { AchievementBadge, AppText, Button, colors, Icon, spacing } from '../../ui';
import { ScrollScreen, useHistoryRead } from '../common';
import { PlayerCard } from '../home';
import { chartedKinds, dailyTotals } from './dailyTotals';
import { ExerciseTotalsCard } from './ExerciseTotalsCard';
import { MatchList } from './MatchList';
import { matchRows } from './matchRows';
import { ProfilePhoto } from './ProfilePhoto';
import { TrainingChart } from './TrainingChart';
import { useProfileSummary } from './useProfileSummary';
import { format, useI18n } from '../../i18n';
import { useAuth } from '../../online';
import type { ProfileSummary } from '../../services';

function SourceLine({ profile }: { profile: ProfileSummary }) {
  const { m, dir } = useI18n();
  const [icon, text, color] = profile.serverUnreachable
    ? ['wifi-off', m.profile.serverUnreachable, 'warning']
    : profile.source === 'server'
      ? ['sync', m.profile.fromServer, 'textMuted']
      : ['cellphone', m.profile.fromDevice, 'textMuted'];
  return (
    <View style={styles.source}>
      <View style={[styles.sourceRow, dir]}>
        <Icon name={icon} size="sm" color={color} />
        <AppText variant="caption" color={color} style={styles.flex} start>
          {text}
        </AppText>
      </View>
      {profile.serverError !== undefined ? (
        <AppText variant="caption" color="textMuted" selectable start>
          {format(m.auth.errorDetail, { detail: profile.serverError })}
        </AppText>
      ) : null}
    </View>
  );
}

/** The player's own photo, level, totals per movement, training chart, matches and achievements. */
export function ProfileScreen() {
  const { m, f } = useI18n();
  const { session } = useAuth();
  const { profile, error, refreshing, reload, refresh } = useProfileSummary();
  const read = useHistoryRead();
  const history = read?.history ?? null;
  const progress = useMemo(() => (read ? computeProgress(read.history, read.at) : null), [read]);
  const charts = useMemo(() => {
    if (!read) return [];
    const totals = dailyTotals(read.history, read.at);
    return chartedKinds(totals).map((kind) => ({ kind, days: totals[kind] }));
  }, [read]);
  const rows = useMemo(() => (history ? matchRows(history) : []), [history]);
  const name = profile?.displayName || session?.username || m.common.you;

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

const styles = StyleSheet.create({
  state: { paddingVertical: spacing.xl, gap: spacing.md, alignItems: 'center' },
  source: { gap: 2 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flex: { flex: 1 },
  achievementsHead: { gap: 2 },
});
