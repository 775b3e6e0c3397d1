// The levels board and the public profile follow the experience the account's results earned.
import type { TallyFacts } from '../../../../src/kernel/progress/tallyFacts';
import { writeLevel } from '../leaderboard';
import { profileFromXp, type PublicProfile } from '../records/profile';
import { Collection, update } from '../storage';

export function publishLevel(
  nk: nkruntime.Nakama,
  userId: string,
  username: string,
  facts: TallyFacts,
): void {
  const profile = update<PublicProfile>(nk, Collection.profile, userId, (current) =>
    profileFromXp(facts.totalXp, current ? current.avatarAt : 0),
  );
  writeLevel(nk, userId, username, profile);
}
