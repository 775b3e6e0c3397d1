/*
 * Lays out the rows above and below the middle of the match screen. Each component reads the
 * session and match settings from context and picks its own values from the session view, so the
 * parent passes in only the two button handlers. TopRow holds the scores, clock, combo badge and
 * chat bubbles; BottomRow holds the cue, the quit button and a slot shared by the chat buttons and
 * the elbow angle. Both follow the match status: the combo and cue belong to live play, the elbow
 * angle to setup.
 */
import { StyleSheet, View } from 'react-native';

import { ChatBubble } from './ChatBubble';
import { CueBanner } from './CueBanner';
import {
  COMBO_MIN,
  localScore,
  opponentShownScore,
  recentEvent,
  scaleMax,
  shownCue,
  yourShownScore,
} from './derive';
import { scoreFonts, useLiveFigures } from './liveFigures';
import { MatchClock } from './MatchClock';
import { QuickChat } from './QuickChat';
import { ScoreBar } from './ScoreBar';
import { opponentOf, useMatchContext } from './sessionContext';
import { cueText, useI18n } from '../../i18n';
import { remainingMs } from '../../kernel/match';
import { useSessionValue } from '../../session';
import { AppText, Button, colors, Icon, radius, spacing } from '../../ui';

/**
 * Puts the own score on one side and, on the other, the opponent's score, the practice label, or
 * neither when no opponent is known outside practice mode.
 */
export function TopRow() {
  const { m, n } = useI18n();
  const { session, format, best, timeControlId, mode } = useMatchContext();
  const yours = useSessionValue(session, (view) =>
    yourShownScore(format, localScore(view), view.feedback),
  );
  const opponent = useSessionValue(session, (view) => opponentOf(view.match?.config.participants));
  // Zero without an opponent, which leaves the shared scale below to the own score and the best.
  const theirs = useSessionValue(session, (view) =>
    opponent ? opponentShownScore(timeControlId, view.match?.scores[opponent.id]) : 0,
  );
  const localId = useSessionValue(session, (view) => view.localParticipantId ?? undefined);
  // Rounded up to whole seconds: 9,001 ms becomes 10,000 and 400 ms becomes 1,000, so zero appears
  // only when the time is really up. The value also changes just once a second, however often
  // nowMs does. Without a match it is 0.
  const clockMs = useSessionValue(session, (view) =>
    view.match ? Math.ceil(remainingMs(view.match, view.nowMs) / 1000) * 1000 : 0,
  );
  // Both bars get this one maximum, taken from the higher score, so their lengths can be compared
  // with each other.
  const max = scaleMax(format, best, Math.max(yours, theirs));
  // A tall window gives the clock a row above the scores. A wide one is a sideways phone or a
  // laptop filming from the side, where the middle of the top edge holds a bar and the hands
  // on it: there the clock stands in the own score's corner, under it.
  const figures = useLiveFigures();
  const { wide } = figures;
  // Sizes depend on how many characters the localised numbers take, so going from 9 to 10 can
  // change them. Null tells scoreFonts that there is no second score to fit.
  const fonts = scoreFonts(figures, n(yours).length, opponent ? n(theirs).length : null);
  // Made once and placed in one of two spots below, depending on wide; the two conditions are
  // opposites, so a single clock is shown.
  const clock = <MatchClock remainingMs={clockMs} />;
  return (
    <View style={styles.header}>
      {wide ? null : <View style={styles.clockRow}>{clock}</View>}
      <View style={styles.top}>
        <View style={wide ? styles.side : styles.own}>
          <ScoreBar
            name={m.common.you}
            reps={yours}
            scaleMax={max}
            color={colors.accent}
            target={best}
            fontSize={fonts.yours}
          />
          {wide ? <View style={styles.cornerClock}>{clock}</View> : null}
          <ChatBubble participantId={localId} color={colors.accent} align="left" />
        </View>
        <View style={styles.side}>
          {opponent ? (
            <ScoreBar
              name={opponent.displayName}
              reps={theirs}
              scaleMax={max}
              color={colors.opponent}
              align="right"
              fontSize={fonts.theirs}
            />
          ) : mode === 'practice' ? (
            <AppText variant="heading" color="textMuted" style={styles.practice}>
              {m.session.practice}
            </AppText>
          ) : null}
          <ComboBadge />
          <ChatBubble participantId={opponent?.id} color={colors.opponent} align="right" />
        </View>
      </View>
    </View>
  );
}

function ComboBadge() {
  const { m, f } = useI18n();
  const { session } = useMatchContext();
  // Zero stands for no badge. Combos under COMBO_MIN collapse into it, as does any combo outside
  // live play, even if the feedback still carries a count.
  const combo = useSessionValue(session, (view) =>
    view.match?.status === 'live' && view.feedback.combo >= COMBO_MIN ? view.feedback.combo : 0,
  );
  if (combo === 0) return null;
  return (
    <View style={styles.combo} accessibilityLiveRegion="polite" testID="combo">
      <Icon name="fire" size="sm" color="flame" />
      <AppText variant="bodyBold" color="flame">
        {f(m.game.combo, { count: combo })}
      </AppText>
    </View>
  );
}

/**
 * onQuit runs from the quit button, onWrite from the chat buttons when the session allows text.
 */
export function BottomRow({ onQuit, onWrite }: { onQuit: () => void; onWrite: () => void }) {
  const { m, f } = useI18n();
  const { session } = useMatchContext();
  // The cue is picked from the last event, weighed against the current time, and the standing
  // cues. In every status but live it is null, so a leftover cue does not show in setup or after
  // the finish.
  const cue = useSessionValue(session, (view) =>
    view.match?.status === 'live'
      ? shownCue(recentEvent(view.feedback.lastEvent, view.nowMs), view.feedback.cues)
      : null,
  );
  // Needs an online session, a known opponent and a match that is not finished; losing any one of
  // them takes the chat buttons away.
  const chatting = useSessionValue(
    session,
    (view) =>
      view.online &&
      opponentOf(view.match?.config.participants) !== undefined &&
      view.match?.status !== 'finished',
  );
  // Gates only free writing: without it onWrite is withheld below, while the ready-made messages
  // can still be sent.
  const textChat = useSessionValue(session, (view) => view.textChat);
  // The elbow's angle helps while getting into position; during the match a rejected rep's
  // reason says what was wrong, and a number there only reads as debugging.
  const elbow = useSessionValue(session, (view) => {
    // Tested against undefined, not for truthiness, so an angle of 0 still counts as a reading. It
    // is shown in whole degrees: 92.6 becomes 93.
    const angle = view.feedback.metrics.elbowAngle;
    return view.match?.status !== 'setup' || angle === undefined ? null : Math.round(angle);
  });
  // Chat comes first in the end slot, so the elbow angle appears only in setup while there is
  // nobody to chat with.
  return (
    <View style={styles.footer}>
      {cue ? <CueBanner message={cueText(m, cue.code)} severity={cue.severity} /> : null}
      <View style={styles.bottom}>
        <Button
          label={m.session.quit}
          variant="ghost"
          icon="close"
          onPress={onQuit}
          style={styles.quit}
        />
        <View style={styles.end}>
          {chatting ? (
            <QuickChat onSend={session.sendChat} onWrite={textChat ? onWrite : undefined} />
          ) : elbow !== null ? (
            <AppText
              variant="bodyBold"
              color="textMuted"
              testID="elbow-angle"
              style={styles.caption}
            >
              {f(m.session.elbowAngle, { angle: elbow })}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm },
  clockRow: { alignItems: 'center' },
  cornerClock: { alignItems: 'flex-start', marginTop: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  side: { flex: 1, minWidth: 0 },
  // Upright, the own score takes the room it needs and the opponent's side the rest.
  own: { flexShrink: 0, maxWidth: '100%' },
  practice: {
    alignSelf: 'flex-end',
    backgroundColor: 'rgba(11,15,26,0.72)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  combo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-end',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(11,15,26,0.8)',
    borderWidth: 1,
    borderColor: colors.flame,
  },
  footer: { gap: spacing.sm },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  quit: { backgroundColor: 'rgba(11,15,26,0.72)' },
  end: { minWidth: 60, alignItems: 'flex-end' },
  caption: {
    backgroundColor: 'rgba(11,15,26,0.72)',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
  },
});
