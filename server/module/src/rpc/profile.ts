// The player's own numbers: get_profile, submit_practice, update_public_profile.
import { accountProgress } from '../../../../src/kernel/progress/accountProgress';
import type { GetProfileResponse, HistoryEntry } from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { isPlayable } from '../catalog';
import { nowMs } from '../clock';
import { dayShift } from '../dates';
import { invalid } from '../errors';
import { writeLevel } from '../leaderboard';
import { practiceCeiling } from '../plausibility';
import { rpcAnswer } from './answer';
import { readProgress } from '../progress/accountResults';
import { recordActivity } from '../records/activity';
import { earnableXp } from '../records/earnableXp';
import { tellInterrupted } from '../records/liveMatches';
import { countPracticeReport } from '../records/practiceRate';
import { profileFromXp, type PublicProfile } from '../records/profile';
import { ratingsView, type RatingBook } from '../records/ratings';
import { emptyStats, totalsOn, type Stats } from '../records/stats';
import { Collection, readOne, update } from '../storage';
import { localDateField, requestFields, textField, wholeField } from '../validate';

/** Largest experience total accepted. */
const MAX_XP = 1000000000;

/** Keeps the player's time-zone guess in step with a date the phone just gave. */
function noteLocalDate(
  nk: nkruntime.Nakama,
  userId: string,
  stats: Stats | null,
  date: string,
): void {
  // The shift is worked out from the given date against the server's clock, so the same date can
  // give another shift later on.
  const shift = dayShift(date, nowMs());
  // Spares a storage write on the usual call, where nothing changed. The passed stats serve only
  // this test.
  if (stats && stats.shift === shift) return;
  // Changes the shift on a fresh read, not on the `stats` passed in, so totals written by another
  // call in the meantime are kept. A player without stats gets an empty object that holds the
  // shift.
  update<Stats>(nk, Collection.stats, userId, (current) => {
    const next = current ? current : emptyStats();
    next.shift = shift;
    return next;
  });
}

/**
 * Reading the profile also writes: it may store a new day shift, besides passing on word of an
 * interrupted match.
 */
export function rpcGetProfile(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const today = localDateField(requestFields(payload), 'today');
  // The app reads the profile as it starts: the first chance to tell of a void match.
  tellInterrupted(nk, logger, caller.userId);
  // One read serves both the shift check and the totals below. The totals come from this copy, not
  // from what noteLocalDate may write.
  const stats = readOne<Stats>(nk, Collection.stats, caller.userId);
  noteLocalDate(nk, caller.userId, stats, today);
  const stored = readProgress(nk, caller.userId);
  // An account that keeps no results yet still gets a progress answer, worked out from null facts
  // and a count of 0.
  const answer: GetProfileResponse = {
    username: caller.username,
    exercises: totalsOn(stats, today),
    ratings: ratingsView(readOne<RatingBook>(nk, Collection.ratings, caller.userId)),
    progress: accountProgress(stored ? stored.facts : null, today, stored ? stored.results : 0),
  };
  return rpcAnswer('get_profile', answer);
}

/**
 * Checks the whole report first, then counts it against the rate, then records it. A report
 * refused for a bad field is therefore neither counted nor stored.
 */
export function rpcSubmitPractice(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const exercise = textField(fields, 'exercise', 32);
  const timeControl = textField(fields, 'timeControl', 32);
  // Must precede the reps check, whose upper bound is looked up for this pair of exercise and time
  // control.
  if (!isPlayable(exercise, timeControl)) invalid('Invalid exercise or timeControl');
  // Zero reps are accepted. A number above the ceiling is refused outright and not cut down to it.
  const reps = wholeField(fields, 'reps', 0, practiceCeiling(exercise, timeControl));
  const localDate = localDateField(fields, 'localDate');
  // Has to stay ahead of recordActivity: if it throws, nothing of the report has been stored.
  countPracticeReport(nk, caller.userId, nowMs());
  const entry: HistoryEntry = {
    exercise: exercise,
    timeControl: timeControl,
    mode: 'practice',
    score: reps,
    at: nowMs(),
  };
  recordActivity(nk, caller.userId, entry, localDate);
  // Reads the stats again after the activity was recorded, so the shift is compared with what is
  // stored by then.
  noteLocalDate(nk, caller.userId, readOne<Stats>(nk, Collection.stats, caller.userId), localDate);
  return rpcAnswer('submit_practice', {});
}

export function rpcUpdatePublicProfile(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  // Checked even when the account's own experience will replace it, so a request without a valid
  // xp fails for every account.
  const given = wholeField(requestFields(payload), 'xp', 0, MAX_XP);
  // Once the account keeps results, its own experience stands; a published total only counts
  // for an account that has none (an app from before the account kept results).
  const stored = readProgress(nk, caller.userId);
  // For an account without results the claim is capped by what its stats could have earned: with
  // 1200 earnable, a claim of 5000 becomes 1200 and one of 800 stays 800.
  const xp = stored
    ? stored.facts.totalXp
    : Math.min(given, earnableXp(readOne<Stats>(nk, Collection.stats, caller.userId)));
  // The profile is rebuilt from the experience alone, so the avatar stamp must be carried over
  // from the stored one or it would be lost. The function may run again after a version conflict
  // and so uses only `current` and the fixed xp.
  const profile = update<PublicProfile>(nk, Collection.profile, caller.userId, (current) =>
    profileFromXp(xp, current ? current.avatarAt : 0),
  );
  // Comes after the update and uses the profile it returned, so the leaderboard gets the values
  // that were stored. If the update gives up, the leaderboard stays as it was.
  writeLevel(nk, caller.userId, caller.username, profile);
  return rpcAnswer('update_public_profile', {});
}
