// Player photos: set_avatar and get_avatars.
import { MAX_AVATAR_IDS, type GetAvatarsResponse } from '../../../../src/kernel/protocol';
import { avatarProblem } from '../avatarImage';
import { callerOf } from '../caller';
import { nowMs } from '../clock';
import { invalid } from '../errors';
import type { PublicProfile } from '../records/profile';
import { profileFromXp } from '../records/profile';
import { Collection, MAIN_KEY, readMany, update } from '../storage';
import { isUserId, requestFields, textField } from '../validate';
import { rpcAnswer } from './answer';

interface StoredAvatar {
  image: string;
  at: number;
}

/** Base64 of 48 KiB is 65536 characters. */
const MAX_IMAGE_TEXT = 65536;

/**
 * An empty image removes the photo. The profile is updated first because its new stamp is then
 * stored with the image, so both records carry the same value.
 */
export function rpcSetAvatar(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const image = textField(requestFields(payload), 'image', MAX_IMAGE_TEXT);
  if (image !== '') {
    const problem = avatarProblem(nk, image);
    if (problem !== null) invalid(problem);
  }
  const profile = update<PublicProfile>(nk, Collection.profile, caller.userId, (current) => {
    // Experience is carried over, since profileFromXp rebuilds the whole record from it; a player
    // with no profile yet starts at 0. For the stamp, a second photo at ms 5000 over a stamp of
    // 5000 gets 5001, and a removal sets it to 0.
    const xp = current ? current.xp : 0;
    // The stamp must change with every new photo, even two within one millisecond.
    const at = image === '' ? 0 : Math.max(nowMs(), (current ? current.avatarAt : 0) + 1);
    return profileFromXp(xp, at);
  });
  if (image === '') {
    nk.storageDelete([{ collection: Collection.avatar, key: MAIN_KEY, userId: caller.userId }]);
  } else {
    // The previous image is replaced outright, so the current value is ignored.
    update<StoredAvatar>(nk, Collection.avatar, caller.userId, () => ({
      image: image,
      at: profile.avatarAt,
    }));
  }
  return rpcAnswer('set_avatar', {});
}

export function rpcGetAvatars(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  callerOf(ctx);
  const list = requestFields(payload).userIds;
  if (!Array.isArray(list)) invalid('Invalid userIds');
  const ids: string[] = [];
  // Malformed and repeated ids are skipped without using up the limit, and ids beyond it are
  // dropped silently instead of failing the request.
  for (let i = 0; i < list.length && ids.length < MAX_AVATAR_IDS; i++) {
    if (isUserId(list[i]) && ids.indexOf(list[i]) < 0) ids.push(list[i]);
  }
  const stored = readMany<StoredAvatar>(nk, Collection.avatar, ids);
  const answer: GetAvatarsResponse = { avatars: {} };
  // The answer is built from the records found, not from the ids asked for, and leaves the stored
  // stamp out.
  const owners = Object.keys(stored);
  for (let i = 0; i < owners.length; i++)
    answer.avatars[owners[i]] = { image: stored[owners[i]].image };
  return rpcAnswer('get_avatars', answer);
}
