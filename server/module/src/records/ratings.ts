// Ranked ratings per "{exerciseId}.{timeControlId}".
import type { Ratings } from '../../../../src/kernel/protocol';
import { GLICKO_START, type Glicko } from '../glicko2';

export interface StoredRating extends Glicko {
  games: number;
}

export type RatingBook = Record<string, StoredRating>;

/** A rating counts as provisional until this many rated games. */
export const PROVISIONAL_GAMES = 5;

export function ratingKey(exercise: string, timeControl: string): string {
  return exercise + '.' + timeControl;
}

/**
 * A key with no rating yet yields a new object with the starting values and zero games, and the
 * book itself is not changed. A stored rating is returned as the book's own object, not a copy.
 */
export function ratingIn(book: RatingBook | null, key: string): StoredRating {
  const stored = book && book[key];
  return stored
    ? stored
    : { rating: GLICKO_START.rating, rd: GLICKO_START.rd, vol: GLICKO_START.vol, games: 0 };
}

export function ratingsView(book: RatingBook | null): Ratings {
  const view: Ratings = {};
  if (!book) return view;
  const keys = Object.keys(book);
  for (let i = 0; i < keys.length; i++) {
    const entry = book[keys[i]];
    // Pairings without a rated game are left out, so a missing key means unrated.
    if (entry.games < 1) continue;
    view[keys[i]] = {
      rating: Math.round(entry.rating),
      provisional: entry.games < PROVISIONAL_GAMES,
    };
  }
  return view;
}
