/**
 * How a match came about. The texts are the same on the phones, on the wire, in the server's
 * records and in the stored history, and are never renamed:
 * - "practice": alone on the phone against the clock; only the result goes to the server.
 * - "ranked": against an opponent the matchmaker paired by exercise and time control; both
 *   ratings move.
 * - "friendly": a friend challenge, played in the match the challenge created; no rating moves.
 *   A "friendly" request without a challenge is searched for as a ranked one.
 */
export type MatchMode = 'practice' | 'ranked' | 'friendly';
