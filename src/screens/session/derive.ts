// What the session screen shows, derived from the controller's view on each render.
import {
  getTimeControl,
  type AnalyzerEvent,
  type Cue,
  type TimeControlFormat,
} from '../../kernel/analysis';
import type { MatchFeedback, MatchState, ParticipantScore } from '../../kernel/match';
import { primaryScore } from '../../kernel/match';
import type { ChatEntry, SessionView } from '../../session';

/** How long a rejected rep's reason stays: long enough to read from the mat. */
export const FLASH_MS = 1200;
/** How long a rep's "+1" stays: a beat, gone before the next rep can begin. */
export const PLUS_ONE_MS = 700;
/** How long "New record!" stays. */
export const RECORD_BANNER_MS = 2500;
/** The smallest combo that is shown. */
export const COMBO_MIN = 3;
export const QUICK_BUBBLE_MS = 3000;
export const TEXT_BUBBLE_PER_CHAR_MS = 60;
export const TEXT_BUBBLE_MAX_MS = 8000;
/** The "VS" introduction closes by itself after this. */
export const INTRO_MS = 4000;
/** How long the crash panel stays before the results replace a game that ended by the crash. */
export const CRASH_PANEL_MS = 2500;
/** At or below this the match clock turns to the danger colour. */
export const LOW_CLOCK_MS = 10_000;

/** The player's own score as shown: whole seconds of the best hold, pipes, or reps. */
export function yourShownScore(
  format: TimeControlFormat,
  score: ParticipantScore | undefined,
  feedback: Pick<MatchFeedback, 'inPosition' | 'metrics' | 'game'>,
): number {
  if (format === 'maxHold') {
    const live = feedback.inPosition ? (feedback.metrics.holdMs ?? 0) : 0;
    return Math.floor(Math.max(live, score?.holdMs ?? 0) / 1000);
  }
  if (format === 'game') return Math.max(score?.points ?? 0, feedback.game?.points ?? 0);
  return score?.reps ?? 0;
}

export function opponentShownScore(
  timeControlId: string,
  score: ParticipantScore | undefined,
): number {
  if (!score) return 0;
  const value = primaryScore(timeControlId, score);
  return getTimeControl(timeControlId).format === 'maxHold' ? Math.floor(value / 1000) : value;
}

/** Where the score bars end: room above the leader and above the best. */
export function scaleMax(format: TimeControlFormat, best: number, top: number): number {
  const aboveBest = Math.ceil(best * 1.25);
  if (format === 'maxHold') return Math.max(30, aboveBest, Math.ceil((top + 10) / 10) * 10);
  return Math.max(10, aboveBest, Math.ceil((top + 1) / 10) * 10);
}

/** The countdown's number; it stays at 1 until the match is live, never 0. */
export function countdownNumber(match: MatchState | null, nowMs: number): number | null {
  if (match?.status !== 'countdown' || match.countdownEndsAtMs === null) return null;
  return Math.max(1, Math.ceil((match.countdownEndsAtMs - nowMs) / 1000));
}

export function recentEvent(lastEvent: AnalyzerEvent | null, nowMs: number): AnalyzerEvent | null {
  return lastEvent !== null && nowMs - lastEvent.timestampMs < FLASH_MS ? lastEvent : null;
}

/**
 * Whether the "+1" of the last rep is up. Only the latest event counts, so a rejected rep after
 * it takes the "+1" down at once and its reason shows instead.
 */
export function plusOneShown(lastEvent: AnalyzerEvent | null, nowMs: number): boolean {
  if (lastEvent?.type !== 'rep') return false;
  const age = nowMs - lastEvent.timestampMs;
  // The screen's clock ticks apart from the frames, so a rep may be stamped just after it.
  return age < PLUS_ONE_MS;
}

/** A rejected rep's reason while it is recent, else the analyzer's first cue. */
export function shownCue(recent: AnalyzerEvent | null, cues: readonly Cue[]): Cue | null {
  if (recent?.type === 'repRejected') return recent.reason;
  return cues[0] ?? null;
}

/** m:ss of the seconds left, rounded up: 65 s → 1:05, 0 → 0:00. */
export function formatClock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How long a chat bubble stays: a phrase 3 s, a text longer with its length, at most 8 s. */
export function bubbleMs(entry: ChatEntry): number {
  if ('code' in entry) return QUICK_BUBBLE_MS;
  return Math.min(
    TEXT_BUBBLE_MAX_MS,
    QUICK_BUBBLE_MS + TEXT_BUBBLE_PER_CHAR_MS * entry.text.length,
  );
}

/** The local participant's stored score, if the match has one. */
export function localScore(view: SessionView): ParticipantScore | undefined {
  return view.localParticipantId === null ? undefined : view.match?.scores[view.localParticipantId];
}
