/*
 * Loads a match's trace and hands it to the replay, with the choices of player and of judge above
 * it. Two pieces of state steer this: `whose` decides which trace is loaded, and `judge` decides
 * whether that trace keeps its own verdicts or takes the server's. Until a trace is found, a short
 * message stands in the replay's place under the same header.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from './ChoiceRow';
import { RefereeView } from './RefereeView';
import { useMatchTrace, useOpponent } from './useMatchTrace';
import { exerciseText, useI18n } from '../../i18n';
import { AppText, spacing } from '../../ui';
import { BackButton, ScrollScreen } from '../common';

/** Whose judgement of the player's own frames: the phone's, live, or the server's, after. */
export type Judge = 'phone' | 'server';

type Props = {
  matchId: string | undefined;
  /** Whose reps: the opponent's user id, or none for the player's own. */
  userId?: string;
  /** The verdict to open on. */
  verdict?: number;
  /** Whose judgement of the player's own reps to open on. */
  judge?: Judge;
};

/** Replays why each rep or attempt of a stored match counted or not. */
export function RefereeScreen({ matchId, userId, verdict, judge: firstJudge = 'phone' }: Props) {
  const { m, f, dir } = useI18n();
  const opponent = useOpponent(matchId);
  // Props only seed this state and the next; after the first render the player's choices decide.
  const [whose, setWhose] = useState(userId);
  const [judge, setJudge] = useState<Judge>(firstJudge);
  const load = useMatchTrace(matchId, whose);
  // Null hides the choice of judge and makes the phone's verdicts apply, even if `judge` says
  // server.
  const server = load.kind === 'found' ? load.server : null;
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
  // Shared by both returns below, so the back button stays on screen while loading or after a
  // failure.
  const top = (
    <>
      {header}
      {opponent ? (
        <ChoiceRow
          label={m.referee.whose}
          choices={[
            { id: undefined, label: m.referee.mine },
            { id: opponent.id, label: f(m.referee.theirs, { username: opponent.name }) },
          ]}
          chosen={whose}
          onChoose={setWhose}
        />
      ) : null}
      {server ? (
        <ChoiceRow<Judge>
          label={m.referee.judge}
          choices={[
            { id: 'phone', label: m.referee.phoneJudge },
            { id: 'server', label: m.referee.serverJudge },
          ]}
          chosen={judge}
          onChoose={setJudge}
          testID="referee-judge"
        />
      ) : null}
    </>
  );
  if (load.kind === 'found') {
    const byServer = server !== null && judge === 'server';
    // The key changes with the player or the judge, for example from mine/phone to mine/server,
    // which remounts the view and drops its selection. The opening verdict is an index into the
    // list it came from, so it is passed only for the starting player under the phone's judgement.
    return (
      <RefereeView
        key={`${whose ?? 'mine'}/${byServer ? 'server' : 'phone'}`}
        trace={byServer ? { ...load.trace, verdicts: server } : load.trace}
        initialVerdict={whose === userId && !byServer ? verdict : undefined}
        header={top}
      />
    );
  }
  return (
    <ScrollScreen top={top}>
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
