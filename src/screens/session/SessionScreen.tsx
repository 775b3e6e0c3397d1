/*
 * Runs one session from its inputs: it creates the session, feeds it poses from the camera, and
 * picks the single view that fits the current state. The choice is a chain of conditions where the
 * first match wins, so the order of the branches is part of the behaviour. The end of the match
 * comes first, then camera problems, the waits for an opponent, errors, and last the match itself.
 * Views inside the match read the shared facts from a context, while the earlier views get what
 * they need as props.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EndedView, useEnded } from './EndedView';
import { MatchView } from './MatchView';
import { SearchView } from './SearchView';
import { SecondsLeft } from './SecondsLeft';
import { MatchContext, type MatchViewContext } from './sessionContext';
import { StatusView } from './StatusView';
import { useSessionDuties } from './useSessionDuties';
import { exerciseText, timeControlText, useI18n } from '../../i18n';
import { getTimeControl } from '../../kernel/analysis';
import { personalBest } from '../../kernel/progress';
import { ChallengeError, ServerBusyError } from '../../online';
import { usePoseCamera } from '../../pose';
import { useMatchSession, useSessionValue, type SessionInputs } from '../../session';
import { AppText, Button, colors, TextScaleCap } from '../../ui';
import { useHistory } from '../common';

/**
 * The largest factor by which the user's text size may enlarge text on this screen.
 */
const MATCH_TEXT_SCALE = 1.25;

/** One match: the views before it exists, then the camera with the heads-up display. */
export function SessionScreen({ inputs }: { inputs: SessionInputs }) {
  const { m, f, dir, list } = useI18n();
  const session = useMatchSession(inputs);
  const { exercise, timeControlId, mode, challenge } = inputs;
  // The session has to exist before the camera, because its pose handler is what the camera calls.
  const camera = usePoseCamera(session.onPose, { turns: exercise.camera.turns ?? 'none' });
  const { leave, back, allowCamera } = useSessionDuties(session, exercise, camera);
  const ended = useEnded(session);
  const hasMatch = useSessionValue(session, (view) => view.match !== null);
  const error = useSessionValue(session, (view) => view.error);
  const history = useHistory();
  // Stays 0 while there is no history to search.
  const best = history ? personalBest(history, exercise.id, timeControlId) : 0;
  const exerciseName = exerciseText(m, exercise.id).name;

  // Memoised so the context keeps its identity between renders; a fresh object each time would
  // re-render each consumer of the context.
  const context = useMemo<MatchViewContext>(
    () => ({
      session,
      exercise,
      exerciseName,
      timeControlId,
      mode,
      format: getTimeControl(timeControlId).format,
      best,
      engineLoading: camera.status === 'loading',
    }),
    [session, exercise, exerciseName, timeControlId, mode, best, camera.status],
  );
  const backButton = <Button label={m.common.back} variant="secondary" onPress={back} />;
  const competition = list([exerciseName, timeControlText(m, timeControlId).label]);

  let content;
  // Checked ahead of the camera, so a result stays on screen even if permission or the camera is
  // lost afterwards.
  if (ended) {
    content = <EndedView ended={ended} session={session} back={back} />;
  } else if (!camera.hasPermission) {
    content = (
      <StatusView
        icon="camera-outline"
        heading={m.session.cameraPermission}
        testID="camera-permission"
      >
        <Button label={m.session.allowCamera} icon="camera" large onPress={allowCamera} />
        <AppText variant="caption" color="textMuted" center>
          {m.session.cameraSettingsHint}
        </AppText>
        {backButton}
      </StatusView>
    );
  } else if (!camera.available) {
    content = (
      <StatusView icon="camera-off-outline" heading={m.session.noCamera}>
        {backButton}
      </StatusView>
    );
  } else if (!hasMatch && challenge && !error) {
    // Reached while a challenge has no match and no error; an error falls through to the branches
    // below. The countdown is shown to the sender and not to the player who is joining.
    const username = challenge.opponent;
    content = (
      <StatusView
        icon="sword-cross"
        iconColor="opponent"
        heading={f(challenge.role === 'sent' ? m.challenge.waiting : m.challenge.joining, {
          username,
        })}
        testID="challenge-wait"
      >
        <AppText variant="body" color="textMuted" center>
          {competition}
        </AppText>
        {challenge.role === 'sent' ? <SecondsLeft until={challenge.expiresAt} /> : null}
        <Button label={m.online.cancel} variant="secondary" onPress={back} />
      </StatusView>
    );
  } else if (error instanceof ChallengeError) {
    // This branch comes before the general error one, which would otherwise report a declined or
    // expired challenge as a connection problem.
    const username = challenge?.opponent ?? '';
    const heading = {
      declined: m.challenge.declined,
      noAnswer: m.challenge.noAnswer,
      expired: m.challenge.expired,
    }[error.reason];
    content = (
      <StatusView
        icon="clock-alert-outline"
        heading={f(heading, { username })}
        testID="challenge-error"
      >
        {backButton}
      </StatusView>
    );
  } else if (!hasMatch && mode !== 'practice' && !error) {
    // Challenges were dealt with above, so this is the wait of a session that needs an opponent.
    // Practice skips it and goes straight to the match view, even before a match exists.
    content = <SearchView session={session} competition={competition} back={back} />;
  } else if (error || camera.status === 'error') {
    // A session error outranks a detector error. A busy server is named in any mode; other errors
    // read as connection trouble online and as a match error in practice.
    const heading = error
      ? error instanceof ServerBusyError
        ? m.online.serverBusy
        : mode !== 'practice'
          ? m.online.connectionError
          : m.session.matchError
      : m.session.detectorError;
    content = (
      <StatusView
        icon="alert-circle-outline"
        iconColor="danger"
        heading={heading}
        testID="session-error"
      >
        {backButton}
      </StatusView>
    );
  } else {
    content = (
      <MatchContext.Provider value={context}>
        <MatchView preview={camera.preview} fit={camera.fit} onLeave={leave} />
      </MatchContext.Provider>
    );
  }
  // The match is read from two metres and laid out round the camera picture: its sizes are
  // large already, and grow only a little with the user's text size.
  return (
    <TextScaleCap max={MATCH_TEXT_SCALE}>
      <View style={[styles.screen, dir]}>{content}</View>
    </TextScaleCap>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
