import type { MatchMode } from './matchMode';
import type { UnratedWhy } from './unratedWhy';
import type { PackedTrace, TraceVerdict } from '../trace';

export type { MatchMode, UnratedWhy };
export type MatchStatus = 'setup' | 'countdown' | 'live' | 'finished';
export type FinishReason = 'time' | 'aborted' | 'forfeit';

/** What the server tells about an online player. */
export interface ParticipantProfile {
  rating: number;
  level: number;
  rank: string;
  avatarAt: number;
}

export interface MatchParticipant {
  id: string;
  displayName: string;
  isLocal: boolean;
  profile?: ParticipantProfile;
}

/** Made by matchmaking and never changed afterwards. */
export interface MatchConfig {
  id: string;
  mode: MatchMode;
  exerciseId: string;
  timeControlId: string;
  durationMs: number;
  countdownMs: number;
  participants: MatchParticipant[];
  seed: number;
  online?: boolean;
}

export interface ParticipantScore {
  reps: number;
  rejectedReps: number;
  qualitySum: number;
  holdMs?: number;
  points?: number;
  done?: boolean;
}

export interface MatchState {
  config: MatchConfig;
  status: MatchStatus;
  scores: Record<string, ParticipantScore>;
  countdownEndsAtMs: number | null;
  startedAtMs: number | null;
  endsAtMs: number | null;
  finishedAtMs: number | null;
  finishReason: FinishReason | null;
}

export type MatchAction =
  | { type: 'startCountdown'; nowMs: number }
  | { type: 'tick'; nowMs: number }
  | { type: 'rep'; participantId: string; quality: number; nowMs: number }
  | { type: 'repRejected'; participantId: string; nowMs: number }
  | { type: 'hold'; participantId: string; holdMs: number; nowMs: number }
  | { type: 'holdBroken'; participantId: string; holdMs: number; nowMs: number }
  | { type: 'points'; participantId: string; points: number; nowMs: number }
  | { type: 'gameOver'; participantId: string; points: number; nowMs: number }
  | { type: 'abort'; nowMs: number }
  | {
      type: 'serverPhase';
      status: MatchStatus;
      countdownEndsAtMs: number | null;
      startedAtMs: number | null;
      endsAtMs: number | null;
      finishReason?: FinishReason;
      nowMs: number;
    }
  | { type: 'syncScore'; participantId: string; score: Partial<ParticipantScore>; nowMs: number };

export interface Standing {
  participant: MatchParticipant;
  score: ParticipantScore;
  averageQuality: number;
  /** 1 for the best; equal standings share a rank. */
  rank: number;
}

/** The phone's and the server's count of one player's score. */
export interface Recount {
  phone: number;
  server: number;
}

/** Also the history record, stored as JSON with exactly these names. */
export interface MatchResult {
  matchId: string;
  mode: MatchMode;
  exerciseId: string;
  timeControlId: string;
  durationMs: number;
  finishedAtMs: number;
  finishReason: FinishReason;
  standings: Standing[];
  rating?: { before: number; after: number };
  /** Why the server left a ranked match unrated, as the player is told it. */
  unrated?: UnratedWhy;
  /**
   * Online: the phone's live count of its player's score and the server's, in the format's
   * score, set only when they differed by more than one (the server's stands in the standings).
   */
  recount?: Recount;
  /**
   * With a recount: the server's verdicts on the player's frames, laid over the player's own
   * trace, so the player can replay both judgements.
   */
  serverVerdicts?: TraceVerdict[];
  /**
   * The player's calendar date at the finish, fixed when the result is made, so a trip across
   * time zones or a clock moved later never moves it to another day. Records written before it
   * existed read their date from finishedAtMs in the phone's zone.
   */
  localDate?: string;
  /** What the local player's analyzer judged, packed; only the newest results on a phone keep it. */
  trace?: PackedTrace;
}
