import { StyleSheet, View } from 'react-native';

import { RefereeView } from './RefereeView';
import { useMatchTrace } from './useMatchTrace';
import { exerciseText, useI18n } from '../../i18n';
import { AppText, spacing } from '../../ui';
import { BackButton, ScrollScreen } from '../common';

type Props = {
  matchId: string | undefined;
  /** Whose reps: the opponent's user id, or none for the player's own. */
  userId?: string;
  /** The verdict to open on. */
  verdict?: number;
};

/** Replays why each rep or attempt of a stored match counted or not. */
export function RefereeScreen({ matchId, userId, verdict }: Props) {
  const { m, dir } = useI18n();
  const load = useMatchTrace(matchId, userId);
  const header = (
    <View style={[styles.row, dir]}>
      <BackButton />
      <View style={styles.grow}>
        <AppText variant="heading" accessibilityRole="header" start>
          {m.referee.title}
        </AppText>
        {load.kind === 'found' ? (
          <AppText variant="label" color="textMuted" start>
            {exerciseText(m, load.trace.exerciseId).name}
          </AppText>
        ) : null}
      </View>
    </View>
  );
  if (load.kind === 'found') {
    return (
      <RefereeView
        key={userId ?? 'mine'}
        trace={load.trace}
        initialVerdict={verdict}
        header={header}
      />
    );
  }
  return (
    <ScrollScreen top={header}>
      <AppText variant="body" color="textMuted" center>
        {load.kind === 'loading'
          ? m.referee.loading
          : load.kind === 'failed'
            ? m.referee.failed
            : m.referee.noTrace}
      </AppText>
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1 },
});
