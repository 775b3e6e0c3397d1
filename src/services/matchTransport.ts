import type { FinishReason, MatchAction, ParticipantScore, UnratedWhy } from '../kernel/match';
import type { Outcome as ServerOutcome } from '../kernel/protocol';
import type { TraceFrame } from '../kernel/trace';

/** A live message between the phones of a match; the server relays it to the opponent. */
export type LiveEvent =
  | { type: 'bird'; participantId: string; y: number }
  | { type: 'chat'; participantId: string; code: string };

/** What a phone sends of its own athlete; the server names the sender. */
export type OutgoingLiveEvent = { type: 'bird'; y: number } | { type: 'chat'; code: string };

/** Pixel size of the upright camera frames the analyzer judges. */
export interface FrameSize {
  frameWidth: number;
  frameHeight: number;
}

/** The server's final word on a match. */
export interface ServerMatchReport {
  reason: FinishReason;
  /** user id → rating before and after */
  ratings: Record<string, { before: number; after: number }>;
  /** user id → how the match went for that player, as the server decided it */
  outcomes?: Record<string, ServerOutcome>;
  /** set when the server left a ranked match unrated: why, as this player is told */
  unrated?: UnratedWhy;
  /** user id → the score the server judged from that player's frames, for those who sent them */
  judged?: Record<string, Partial<ParticipantScore>>;
  /**
   * user id → the server's verdicts on that player's frames and their frame times, as sent:
   * read only against the phone's own frames
   */
  judgedVerdicts?: Record<string, { verdicts: unknown; spans: unknown }>;
}

/** The per-match link between the session controller and the server. */
export interface MatchTransport {
  /** A local action the server must learn. */
  publish(action: MatchAction): void;
  /** The local player stands in position, filmed in frames of this pixel size. */
  ready(frame?: FrameSize): void;
  sendLive(event: OutgoingLiveEvent): void;
  /**
   * The frames analysed since the last call, oldest first, for the server to judge; absent
   * where nobody else judges them.
   */
  sendTrace?(frames: TraceFrame[]): void;
  /** "serverPhase" and "syncScore" actions; returns the unsubscribe function. */
  subscribe(listener: (action: MatchAction) => void): () => void;
  /** Opponents' live events; returns the unsubscribe function. */
  subscribeLive(listener: (event: LiveEvent) => void): () => void;
  subscribeResult(listener: (report: ServerMatchReport) => void): () => void;
  close(): void;
}
