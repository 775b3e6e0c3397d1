/*
 * Checks that a rating is hidden before the first rated game, then shown rounded, still
 * provisional at four games and settled at five.
 */
import { ratingsView, type StoredRating } from './ratings';

const after = (games: number): StoredRating => ({ rating: 1612.4, rd: 90, vol: 0.06, games });

describe('rating view', () => {
  it.each([
    [0, undefined],
    [1, { rating: 1612, provisional: true }],
    [4, { rating: 1612, provisional: true }],
    [5, { rating: 1612, provisional: false }],
  ])('after %i rated games shows %j', (games, shown) => {
    expect(ratingsView({ 'pushup.bullet': after(games) })['pushup.bullet']).toEqual(shown);
  });
});
