// Public profile: what other players see of someone (experience, level, rank, avatar stamp).
import { levelForXp, rankForLevel } from '../progression';
import { Collection, readMany, readOne } from '../storage';

export interface PublicProfile {
  xp: number;
  level: number;
  rank: string;
  /** ms stamp of the current avatar, 0 without one */
  avatarAt: number;
}

export function profileFromXp(xp: number, avatarAt: number): PublicProfile {
  const level = levelForXp(xp);
  return { xp: xp, level: level, rank: rankForLevel(level), avatarAt: avatarAt };
}

function complete(stored: Partial<PublicProfile> | null | undefined): PublicProfile {
  const xp = stored && typeof stored.xp === 'number' ? stored.xp : 0;
  const at = stored && typeof stored.avatarAt === 'number' ? stored.avatarAt : 0;
  return profileFromXp(xp, at);
}

export function readProfile(nk: nkruntime.Nakama, userId: string): PublicProfile {
  return complete(readOne<PublicProfile>(nk, Collection.profile, userId));
}

/** Profiles of all the given players; players who never published one get the starting one. */
export function readProfiles(
  nk: nkruntime.Nakama,
  userIds: readonly string[],
): Record<string, PublicProfile> {
  const stored = readMany<PublicProfile>(nk, Collection.profile, userIds);
  const all: Record<string, PublicProfile> = {};
  for (let i = 0; i < userIds.length; i++) all[userIds[i]] = complete(stored[userIds[i]]);
  return all;
}

/** Only a real stamp goes on the wire. */
export function avatarStamp(profile: PublicProfile): number | undefined {
  return profile.avatarAt > 0 ? profile.avatarAt : undefined;
}
