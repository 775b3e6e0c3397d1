/*
 * Chooses and draws the one panel in the middle of the live session screen. A selector turns the
 * session view into a small tagged value, testing the candidates in a fixed order, and a switch
 * then draws that value. Conditions and texts that depend on the session belong in the selector;
 * the switch adds only layout, fonts and fixed texts. The selector's result is compared shallowly,
 * so the component need not redraw when the view changes but the panel does not.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  countdownNumber,
  plusOneShown,
  RECORD_BANNER_MS,
  localScore,
  yourShownScore,
} from './derive';
import { useLiveFigures } from './liveFigures';
import { opponentOf, useMatchContext } from './sessionContext';
import { SetupGuide, type SetupCheckTone } from './SetupGuide';
import { TurnPhoneHint } from './TurnPhoneHint';
import { cueText, exerciseText, useI18n } from '../../i18n';
import type { MatchMode } from '../../kernel/match';
import { shallowEqual, useSessionValue, type SessionView } from '../../session';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

/**
 * Each field is a plain string, number, boolean or null, so that shallowEqual can compare panels
 * by value. A nested object would be new on each selection and never count as equal, which is why
 * the setup check is spread over three fields.
 */
type Panel =
  | {
      kind: 'setup';
      inPosition: boolean;
      readiness: number;
      status: string;
      checkTone: SetupCheckTone;
      checkText: string;
      checkNote: string | null;
    }
  | { kind: 'countdown'; value: number }
  | { kind: 'crashed'; plank: boolean; pipes: number; waiting: boolean }
  | { kind: 'finishing'; retrying: boolean }
  | { kind: 'record' }
  | { kind: 'hold'; seconds: number }
  | { kind: 'plusOne' }
  | { kind: 'none' };

/**
 * The plain strings are catalog keys, while a cue travels wrapped in an object. That keeps the two
 * apart even if a cue code is spelled like one of the keys.
 */
type StatusKey =
  | 'preparing'
  | 'waitingOpponent'
  | 'holdIt'
  | 'lookingForYou'
  | 'setupChecking'
  | 'setupRankedWaits'
  | { cue: string };

/** Only practice may start before the setup check passes. */
const setupBlocks = (view: SessionView, mode: MatchMode) =>
  mode !== 'practice' && view.feedback.setup.status !== 'ok';

/**
 * The order matters: loading hides everything else, and waiting for the opponent comes before any
 * advice on posture. For example, a player in position whose setup status is 'fix' gets
 * 'setupRankedWaits' in a ranked match but 'holdIt' in practice.
 */
function setupStatus(view: SessionView, engineLoading: boolean, mode: MatchMode): StatusKey {
  if (engineLoading || view.match === null) return 'preparing';
  if (view.feedback.waitingForOpponent) return 'waitingOpponent';
  if (view.feedback.inPosition && setupBlocks(view, mode)) {
    return view.feedback.setup.status === 'checking' ? 'setupChecking' : 'setupRankedWaits';
  }
  if (view.feedback.inPosition) return 'holdIt';
  // Only the first cue is shown; without one the text falls back to looking for the player.
  const cue = view.feedback.cues[0];
  return cue ? { cue: cue.code } : 'lookingForYou';
}

/**
 * The middle of the screen: the first of setup, countdown, crash, finishing, record, hold time
 * and "+1". Once the match is over only the crash or the finishing panel shows: the session
 * clock has stopped, so anything timed by it would stay up.
 */
export function CenterPanel({ recordAtMs }: { recordAtMs: number | null }) {
  const { m, f, n } = useI18n();
  const { session, exercise, exerciseName, format, engineLoading, mode } = useMatchContext();
  const panel = useSessionValue(
    session,
    (view): Panel => {
      // A session without a match yet is treated as being in setup.
      const status = view.match?.status ?? 'setup';
      const { feedback, nowMs } = view;
      if (status === 'setup') {
        const key = setupStatus(view, engineLoading, mode);
        // 'waitingOpponent' is looked up in the online texts, the other keys in the session texts.
        const text =
          typeof key === 'string'
            ? key === 'waitingOpponent'
              ? m.online.waitingOpponent
              : m.session[key]
            : cueText(m, key.cue);
        const { setup } = feedback;
        // While the engine loads, the check reads as still checking whatever status the feedback
        // holds, so no verdict shows before there is anything to judge.
        const checking = engineLoading || setup.status === 'checking';
        // The guide reports the player in position only if the setup does not block the start as
        // well. The extra note appears only in practice with a 'fix' status, where the problem is
        // a warning and does not hold up the match.
        return {
          kind: 'setup',
          inPosition: feedback.inPosition && !setupBlocks(view, mode),
          readiness: feedback.readiness,
          status: text,
          checkTone: checking ? 'checking' : setup.status,
          checkText: checking
            ? m.session.setupChecking
            : setup.problem === null
              ? m.session.setupOk
              : m.session.setupProblems[setup.problem],
          checkNote:
            !checking && setup.status === 'fix' && mode === 'practice'
              ? m.session.setupPracticeWarns
              : null,
        };
      }
      const count = countdownNumber(view.match, nowMs);
      if (count !== null) return { kind: 'countdown', value: count };
      // Tested before 'finished', so a crashed game keeps its crash panel after the match ends.
      // Having an opponent among the participants adds the waiting line.
      if (format === 'game' && status !== 'countdown' && feedback.game?.crashed) {
        return {
          kind: 'crashed',
          plank: feedback.game.reason === 'plank',
          pipes: yourShownScore(format, localScore(view), feedback),
          waiting: opponentOf(view.match?.config.participants) !== undefined,
        };
      }
      // This return also keeps the timed panels below from being considered once the match is
      // over.
      if (status === 'finished') {
        return { kind: 'finishing', retrying: view.saveStatus === 'retrying' };
      }
      // Both times are on the session clock. A record set at 12000 shows while nowMs is below
      // 12000 plus RECORD_BANNER_MS; null means no record so far.
      if (recordAtMs !== null && nowMs - recordAtMs < RECORD_BANNER_MS) {
        return { kind: 'record' };
      }
      // Leaving the position hides the hold time. It also outranks "+1", which in this format can
      // appear only when the hold panel does not.
      if (format === 'maxHold' && status === 'live' && feedback.inPosition) {
        return { kind: 'hold', seconds: yourShownScore(format, localScore(view), feedback) };
      }
      if (plusOneShown(feedback.lastEvent, nowMs)) return { kind: 'plusOne' };
      return { kind: 'none' };
    },
    shallowEqual,
  );
  const { countdownFont, flashFont, wide } = useLiveFigures();
  // The line height follows the font size with a tenth to spare: a font of 100 gets a line of 110.
  // Keep the two together when changing either.
  const countdownSize = { fontSize: countdownFont, lineHeight: Math.round(countdownFont * 1.1) };
  const flashSize = { fontSize: flashFont, lineHeight: Math.round(flashFont * 1.1) };

  switch (panel.kind) {
    case 'setup': {
      // Upright, a landscape movement's picture is shown whole in a band across the middle; the
      // request to turn and the guide, without its steps, go below it.
      const turn = exercise.camera.orientation === 'landscape' && !wide;
      // Built once for both layouts. When the phone should be turned, the empty instruction list
      // leaves room for the hint above.
      const guide = (
        <SetupGuide
          title={f(m.session.setupTitle, { exercise: exerciseName })}
          instructions={turn ? [] : exerciseText(m, exercise.id).instructions}
          inPosition={panel.inPosition}
          readiness={panel.readiness}
          status={panel.status}
          check={{ tone: panel.checkTone, text: panel.checkText, note: panel.checkNote }}
        />
      );
      if (!turn) return guide;
      return (
        <View style={styles.turn}>
          <TurnPhoneHint exerciseName={exerciseName} />
          {guide}
        </View>
      );
    }
    // Announced assertively to screen readers, as are crash and record; finishing and hold time
    // use the polite setting and wait their turn.
    case 'countdown':
      return (
        <AppText
          variant="hero"
          center
          accessibilityLiveRegion="assertive"
          style={[styles.shadow, countdownSize]}
          testID="countdown"
        >
          {n(panel.value)}
        </AppText>
      );
    case 'crashed':
      return (
        <View style={styles.panel} accessibilityLiveRegion="assertive" testID="crash-panel">
          <Icon name="bird" size="xl" color="danger" />
          <AppText variant="title" center>
            {panel.plank ? m.game.crashedPlank : m.game.crashedPipe}
          </AppText>
          <AppText variant="heading" color="game" center>
            {f(m.game.pipes, { count: panel.pipes })}
          </AppText>
          {panel.waiting ? (
            <AppText variant="body" color="textMuted" center>
              {m.online.waitingOpponent}
            </AppText>
          ) : null}
        </View>
      );
    case 'finishing':
      return (
        <View
          style={[styles.panel, styles.finishing]}
          accessibilityLiveRegion="polite"
          testID="finishing-panel"
        >
          <ActivityIndicator size="large" color={colors.text} />
          <AppText variant="title" center>
            {panel.retrying ? m.session.saveRetrying : m.session.finishing}
          </AppText>
        </View>
      );
    case 'record':
      return (
        <View
          style={[styles.panel, styles.record]}
          accessibilityLiveRegion="assertive"
          testID="record-panel"
        >
          <Icon name="trophy" size="xl" color="gold" />
          <AppText variant="title" color="gold" center>
            {m.game.newRecord}
          </AppText>
        </View>
      );
    case 'hold':
      return (
        <View style={styles.hold} accessibilityLiveRegion="polite" testID="hold-panel">
          <AppText variant="hero" center style={[styles.shadow, flashSize]}>
            {n(panel.seconds)}
          </AppText>
          <AppText variant="heading" color="textMuted" center>
            {m.game.holdTime}
          </AppText>
        </View>
      );
    case 'plusOne':
      return (
        <AppText
          variant="hero"
          color="accent"
          center
          style={[styles.shadow, flashSize]}
          testID="plus-one"
        >
          {f('+1')}
        </AppText>
      );
    case 'none':
      return null;
  }
}

/**
 * The shared panel style carries the danger border, which the crash panel keeps. The record and
 * finishing styles override it and so must come after it in the style array.
 */
const styles = StyleSheet.create({
  shadow: { textShadowColor: 'rgba(0,0,0,0.85)', textShadowRadius: 12 },
  panel: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(11,15,26,0.88)',
    borderWidth: 2,
    borderColor: colors.danger,
    alignSelf: 'center',
  },
  record: { borderColor: colors.gold },
  finishing: { borderColor: colors.border },
  turn: { flex: 1, justifyContent: 'flex-end', gap: spacing.sm },
  hold: { alignItems: 'center' },
});
