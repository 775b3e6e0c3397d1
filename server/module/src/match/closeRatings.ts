// Ranked pairing by rating: of the pairs the matchmaker could form, the closest ratings form
// first. Nobody is refused, so a player far from everyone still gets an opponent.
import { ratingIn, ratingKey, type RatingBook } from '../records/ratings';
import { Collection, readMany } from '../storage';

/** The rating gap of a candidate pair on its exercise and time control; Infinity when unsure. */
function ratingGap(group: nkruntime.MatchmakerResult[], books: Record<string, RatingBook>): number {
  if (group.length !== 2) return Infinity;
  const exercise = group[0].properties.exercise;
  const timeControl = group[0].properties.timeControl;
  if (typeof exercise !== 'string' || typeof timeControl !== 'string') return Infinity;
  const key = ratingKey(exercise, timeControl);
  const a = ratingIn(books[group[0].presence.userId] || null, key).rating;
  const b = ratingIn(books[group[1].presence.userId] || null, key).rating;
  return Math.abs(a - b);
}

export function matchmakerOverride(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  candidates: nkruntime.MatchmakerResult[][],
): nkruntime.MatchmakerResult[][] {
  const users: string[] = [];
  const seen: Record<string, boolean> = {};
  for (let i = 0; i < candidates.length; i++) {
    for (let k = 0; k < candidates[i].length; k++) {
      const id = candidates[i][k].presence.userId;
      if (!seen[id]) {
        seen[id] = true;
        users.push(id);
      }
    }
  }
  const books = readMany<RatingBook>(nk, Collection.ratings, users);
  const ranked: { group: nkruntime.MatchmakerResult[]; gap: number; order: number }[] = [];
  for (let i = 0; i < candidates.length; i++) {
    ranked.push({ group: candidates[i], gap: ratingGap(candidates[i], books), order: i });
  }
  // Ties keep the matchmaker's order, which puts the longest-waiting tickets first.
  ranked.sort((x, y) => (x.gap === y.gap ? x.order - y.order : x.gap < y.gap ? -1 : 1));
  const chosen: nkruntime.MatchmakerResult[][] = [];
  for (let i = 0; i < ranked.length; i++) chosen.push(ranked[i].group);
  return chosen;
}
