/*
 * Stacks the whole match screen and connects it to the session. MatchView sets the order of the
 * layers and owns the composer's open state; the small components below it each read the session
 * values they need and hand them to a drawing component or an audio hook. Score feedback runs in
 * useFeedback, whose result goes to the centre panel. Sounds draws nothing, and Intro waits for
 * both players of an online match before it mounts its timed part.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterPanel } from './CenterPanel';
import { ChatComposer } from './ChatComposer';
import { countdownNumber, INTRO_MS, localScore, yourShownScore } from './derive';
import { FlappyField, type Ghost } from './FlappyField';
import { BottomRow, TopRow } from './Hud';
import { opponentOf, useMatchContext } from './sessionContext';
import { useFade } from './useFade';
import { useScoreFeedback } from './useScoreFeedback';
import { VsIntro } from './VsIntro';
import { useSettings } from '../../i18n';
import { remainingMs, type MatchParticipant } from '../../kernel/match';
import { SkeletonOverlay, type PreviewFit } from '../../pose';
import { useCheers, useMatchAudio, useSessionValue } from '../../session';
import { colors, spacing } from '../../ui';

/** The camera, the skeleton, the game field, the heads-up display, the composer and the intro. */
export function MatchView({
  preview,
  fit,
  onLeave,
}: {
  /**
   * With null, the stage's black background stands in for the picture.
   */
  preview: ReactElement | null;
  /** How the preview fits the picture, for the skeleton over it. */
  fit: PreviewFit;
  onLeave: () => void;
}) {
  const { session } = useMatchContext();
  const [composing, setComposing] = useState(false);
  // The player's wish to write is only one condition. The composer also closes when text chat is
  // withdrawn or the match finishes, though composing itself stays true until onClose.
  const composer = useSessionValue(
    session,
    (view) => composing && view.textChat && view.match?.status !== 'finished',
  );
  // Mounting below follows composerDrawn rather than composer, so that the composer can remain
  // while it fades out.
  const [composerOpacity, composerDrawn] = useFade(composer, 150, 150);
  const recordAtMs = useFeedback();
  // Later siblings lie over earlier ones: preview, skeleton, field, display, composer, intro. The
  // display covers the whole stage, so box-none lets touches on its empty parts through to what
  // lies beneath.
  return (
    <View style={styles.stage}>
      {preview}
      <Skeleton fit={fit} />
      <Field />
      <SafeAreaView style={styles.hud} pointerEvents="box-none">
        <TopRow />
        <View style={styles.center} pointerEvents="box-none">
          <CenterPanel recordAtMs={recordAtMs} />
        </View>
        <BottomRow onQuit={onLeave} onWrite={() => setComposing(true)} />
      </SafeAreaView>
      {composerDrawn ? (
        <ChatComposer
          opacity={composerOpacity}
          onSend={session.sendText}
          onClose={() => setComposing(false)}
        />
      ) : null}
      <Intro />
      <Sounds />
    </View>
  );
}

/**
 * Coloured by position: accent while the feedback says the player is in position, warning
 * otherwise.
 */
function Skeleton({ fit }: { fit: PreviewFit }) {
  const { session } = useMatchContext();
  const pose = useSessionValue(session, (view) => view.pose);
  const inPosition = useSessionValue(session, (view) => view.feedback.inPosition);
  return (
    <SkeletonOverlay pose={pose} color={inPosition ? colors.accent : colors.warning} fit={fit} />
  );
}

function Field() {
  const { session, format } = useMatchContext();
  const config = useSessionValue(session, (view) => view.match?.config ?? null);
  const startedAtMs = useSessionValue(session, (view) => view.match?.startedAtMs ?? null);
  const live = useSessionValue(session, (view) => view.match?.status === 'live');
  // Half the height until the feedback has a bird position, so the bird starts in the middle of
  // the field.
  const birdY = useSessionValue(session, (view) => view.feedback.metrics.birdY ?? 0.5);
  const crashed = useSessionValue(session, (view) => view.feedback.game?.crashed === true);
  const birds = useSessionValue(session, (view) => view.opponentBirds);
  const scores = useSessionValue(session, (view) => view.match?.scores);
  // The return comes after all the hooks because React needs them called in the same order on each
  // render, whatever the format.
  if (format !== 'game' || config === null) return null;
  // A ghost needs a known position and a run that is not done. Positions are tested against
  // undefined, so a bird at 0, the top edge, is kept.
  const ghosts: Ghost[] = config.participants
    .filter((p) => !p.isLocal && birds[p.id] !== undefined && scores?.[p.id]?.done !== true)
    .map((p) => ({ id: p.id, y: birds[p.id], label: p.displayName }));
  // The seed alone fixes the pipe layout, so players who are to meet the same pipes need the same
  // one; a config without a seed uses 0.
  return (
    <FlappyField
      seed={config.seed ?? 0}
      startedAtMs={startedAtMs}
      live={live}
      birdY={birdY}
      crashed={crashed}
      ghosts={ghosts}
    />
  );
}

/** Cheers and haptics from the shown score; the record moment for the centre panel. */
function useFeedback(): number | null {
  const { session, format, best } = useMatchContext();
  const cheer = useCheers();
  // Derived exactly as in TopRow, so cheers and haptics go with the number on screen rather than
  // with a raw count.
  const shown = useSessionValue(session, (view) =>
    yourShownScore(format, localScore(view), view.feedback),
  );
  const lastEvent = useSessionValue(session, (view) => view.feedback.lastEvent);
  return useScoreFeedback(shown, best, format, cheer, lastEvent);
}

/**
 * A component that renders null, so that its frequent clock updates rerender only itself and not
 * the whole stage.
 */
function Sounds() {
  const { session, format } = useMatchContext();
  const { settings } = useSettings();
  const status = useSessionValue(session, (view) => view.match?.status ?? 'setup');
  // Left in raw milliseconds, unlike the clock in TopRow, which is rounded up to seconds.
  const remaining = useSessionValue(session, (view) =>
    view.match ? remainingMs(view.match, view.nowMs) : 0,
  );
  // One minute stands in while there is no match or no duration in its config.
  const durationMs = useSessionValue(session, (view) => view.match?.config.durationMs ?? 60_000);
  const countdownLeft = useSessionValue(session, (view) => countdownNumber(view.match, view.nowMs));
  const finishReason = useSessionValue(session, (view) => view.match?.finishReason ?? null);
  // Called even when disabled, since a hook cannot be skipped; the flag turns it off for the
  // maxHold format whatever the music setting.
  useMatchAudio({
    enabled: settings.musicEnabled && format !== 'maxHold',
    status,
    remainingMs: remaining,
    durationMs,
    countdownLeft,
    finishReason,
  });
  return null;
}

/** The "VS" introduction: from just after the opponent is known, for 4 s, while in setup. */
function Intro() {
  const { session } = useMatchContext();
  // Undefined when the session is not online, which ends in no intro.
  const participants = useSessionValue(session, (view) =>
    view.online ? view.match?.config.participants : undefined,
  );
  const opponent = opponentOf(participants);
  const you = participants?.find((p) => p.isLocal);
  if (!opponent || !you) return null;
  // Keyed by opponent, so a different one remounts IntroFor with fresh timers and flags, and gets
  // an introduction of their own.
  return <IntroFor key={opponent.id} you={you} opponent={opponent} />;
}

function IntroFor({ you, opponent }: { you: MatchParticipant; opponent: MatchParticipant }) {
  const { session, exerciseName } = useMatchContext();
  // Leaving setup hides the introduction at once, even if its time is not up.
  const inSetup = useSessionValue(session, (view) => view.match?.status === 'setup');
  const [started, setStarted] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    // A zero delay still waits for the next timer turn, so the first render gives null and VsIntro
    // mounts just after it.
    const start = setTimeout(() => setStarted(true), 0);
    // Counted from mounting, as the start timer is, not from when the introduction appears. Both
    // timers are cleared on unmount, so neither sets state afterwards.
    const end = setTimeout(() => setDismissed(true), INTRO_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, []);

  // Only the time before the start unmounts VsIntro. Once dismissed, by the timer or by the
  // player, it stays mounted with shown false and can handle its own way out.
  if (!started) return null;
  return (
    <VsIntro
      you={you}
      opponent={opponent}
      exerciseName={exerciseName}
      onDismiss={() => setDismissed(true)}
      shown={!dismissed && inSetup}
    />
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  hud: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    justifyContent: 'space-between',
  },
  center: { flex: 1, justifyContent: 'center', paddingVertical: spacing.md },
});
