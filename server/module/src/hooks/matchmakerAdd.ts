// Ranked tickets as the module plays them: two players, a playable exercise and time control,
// the player's own rating from the server's book (a client cannot claim another) and the
// rating window the client asked for written into the query. The query also leaves out the
// player's own other tickets, so a user on two sockets is never paired with itself.
import { TICKET_RATING, TICKET_WINDOW } from '../../../../src/kernel/protocol';
import { isPlayable } from '../catalog';
import { invalid } from '../errors';
import { ratingIn, ratingKey, type RatingBook } from '../records/ratings';
import { Collection, readOne } from '../storage';

/** Smallest rating gap a ticket may ask for; a gap of this or more is no limit at all. */
const MIN_GAP = 50;
const NO_LIMIT_GAP = 1000;

/**
 * The rating gap a ticket asks for, widened by the player or on the app's schedule: none or 0
 * is any rating, a small one is raised to the least; a gap that is no number, or below 0, is
 * refused rather than read as any rating.
 */
function ratingGap(asked: unknown): number {
  if (asked === undefined || asked === null) return NO_LIMIT_GAP;
  if (typeof asked !== 'number' || !isFinite(asked) || asked < 0) invalid('Invalid rating window');
  return asked > 0 ? Math.max(MIN_GAP, Math.round(asked)) : NO_LIMIT_GAP;
}

export function beforeMatchmakerAdd(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  envelope: nkruntime.EnvelopeMatchmakerAdd,
): nkruntime.EnvelopeMatchmakerAdd {
  const add = envelope.matchmakerAdd;
  if (!add) invalid('Missing matchmaker ticket');
  if (add.minCount !== 2 || add.maxCount !== 2) invalid('Matches are for two players');
  if (add.countMultiple !== null && add.countMultiple > 1) invalid('Matches are for two players');
  const strings = add.stringProperties || {};
  const exercise = strings.exercise;
  const timeControl = strings.timeControl;
  if (typeof exercise !== 'string' || typeof timeControl !== 'string') {
    invalid('Invalid exercise or timeControl');
  }
  if (!isPlayable(exercise, timeControl)) invalid('Invalid exercise or timeControl');
  const book = readOne<RatingBook>(nk, Collection.ratings, ctx.userId);
  const rating = Math.round(ratingIn(book, ratingKey(exercise, timeControl)).rating);
  const gap = ratingGap(add.numericProperties ? add.numericProperties[TICKET_WINDOW] : undefined);
  let query =
    '+properties.exercise:' +
    exercise +
    ' +properties.timeControl:' +
    timeControl +
    ' -properties.user:"' +
    ctx.userId +
    '"';
  if (gap < NO_LIMIT_GAP) {
    query +=
      ' +properties.' +
      TICKET_RATING +
      ':>=' +
      (rating - gap) +
      ' +properties.' +
      TICKET_RATING +
      ':<=' +
      (rating + gap);
  }
  const numeric: { [key: string]: number } = {};
  numeric[TICKET_RATING] = rating;
  add.query = query;
  add.stringProperties = { exercise: exercise, timeControl: timeControl, user: ctx.userId };
  add.numericProperties = numeric;
  add.countMultiple = null;
  return envelope;
}
