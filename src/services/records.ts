import type { MatchMode } from '../kernel/match';
import type { ExerciseTotals } from '../kernel/progress';
import type { Ratings, TopPlayer, TopPlayersMe } from '../kernel/protocol';

export type {
  BlockedPlayer,
  ChallengeFriendResponse,
  ChatPartner,
  FriendRecord,
  PlayerRecord,
  Ratings,
  TopPlayer,
  TopPlayersMe,
} from '../kernel/protocol';

/** The player using this phone. */
export interface Player {
  id: string;
  displayName: string;
}

export interface MatchRequest {
  mode: MatchMode;
  exerciseId: string;
  timeControlId: string;
  player: Player;
  /** Set when the match was agreed by a challenge; `expiresAt` is 0 when not given. */
  challenge?: { matchId: string; expiresAt: number };
}

export interface ProfileSummary {
  /** null offline */
  displayName: string | null;
  source: 'device' | 'server';
  /** true when the server form fell back to the phone's data */
  serverUnreachable: boolean;
  serverError?: string;
  /** One entry per catalog exercise, in catalog order. */
  exercises: ExerciseTotals[];
  /** "{exerciseId}.{timeControlId}" → rating */
  ratings: Ratings;
  /** Signed in: results on this phone the account has not confirmed yet. */
  waitingResults?: number;
  /** Signed in: results the server refused, with its reasons; they are not sent again. */
  refusedResults?: { id: string; reason: string }[];
}

export interface TopPlayers {
  /** best first */
  players: TopPlayer[];
  me: TopPlayersMe | null;
}

/** user id → Base64 JPEG */
export type AvatarMap = Record<string, { image: string }>;

/** The invite fields a decline needs: the challenge's match and the challenger. */
export interface ChallengeRef {
  matchId: string;
  userId: string;
}
