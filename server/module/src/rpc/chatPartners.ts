// get_chat_partners: everyone the caller met in a 1v1 and did not block, and friends they
// chatted with, each with the newest message between them.
import type {
  ChatPartner,
  GetChatPartnersResponse,
  LastMessage,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { createdAtMs, messageText } from '../chatText';
import { errorText } from '../errors';
import { rpcAnswer } from './answer';
import { blockedBy } from '../records/blocks';
import { readMet } from '../records/met';
import { avatarStamp, readProfiles } from '../records/profile';

/**
 * Bounds the whole answer: the met players are cut to this many, and the friends loop stops once
 * the list reaches it.
 */
const MAX_PARTNERS = 100;
const DIRECT_MESSAGE = 2;
const FRIEND = 0;

/**
 * Null stands for an empty channel, for content that yields no text and for a listing that throws.
 * The error is logged here, so one failing channel costs a row its message and not the caller the
 * whole answer. For a friend never met in a match, null also means they are not a partner.
 */
function lastMessage(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  userId: string,
  otherId: string,
): LastMessage | null {
  try {
    const channelId = nk.channelIdBuild(userId, otherId, DIRECT_MESSAGE);
    // With forward set to false the listing runs from the newest message back, so a limit of 1
    // gives the latest one.
    const list = nk.channelMessagesList(channelId, 1, false).messages || [];
    const text = list.length > 0 ? messageText(list[0].content) : null;
    if (text === null) return null;
    return { senderId: list[0].senderId, text: text, at: createdAtMs(list[0].createTime) };
  } catch (e) {
    logger.warn('listing a direct channel failed: %s', errorText(e));
    return null;
  }
}

export function rpcGetChatPartners(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
): string {
  const caller = callerOf(ctx);
  const met = readMet(nk, caller.userId).partners;
  const blocked = blockedBy(nk, caller.userId).map((f) => f.user.userId);
  // Sorting by the time of meeting, newest first, has to come before the cut, so that the cap
  // drops the players met longest ago.
  const ids = Object.keys(met)
    .filter((id) => blocked.indexOf(id) < 0)
    .sort((a, b) => met[b] - met[a])
    .slice(0, MAX_PARTNERS);
  // Friends may chat without a match: those who did are partners too.
  const friends = nk.friendsList(caller.userId, 1000, FRIEND).friends || [];
  // Friends only fill the places left: with 97 met players at most 3 are added. The duplicate test
  // comes first because it spares a channel listing for a friend already in the list.
  for (let i = 0; i < friends.length && ids.length < MAX_PARTNERS; i++) {
    const id = friends[i].user.userId;
    if (ids.indexOf(id) < 0 && lastMessage(nk, logger, caller.userId, id) !== null) ids.push(id);
  }
  const users = nk.usersGetId(ids);
  const profiles = readProfiles(nk, ids);
  // Rows come from the accounts found, so an id without an account gives no row. A friend never
  // met has no entry in `met` and gets 0 as lastPlayedAt.
  const partners: ChatPartner[] = users.map((u) => {
    const profile = profiles[u.userId];
    const partner: ChatPartner = {
      userId: u.userId,
      username: u.username,
      online: u.online === true,
      rank: profile.rank,
      level: profile.level,
      lastPlayedAt: met[u.userId] || 0,
    };
    const at = avatarStamp(profile);
    if (at !== undefined) partner.avatarAt = at;
    const last = lastMessage(nk, logger, caller.userId, u.userId);
    if (last !== null) partner.lastMessage = last;
    return partner;
  });
  // Orders the rows again, since they follow the order of the accounts returned and not of `ids`.
  // Friends with 0 end up last.
  partners.sort((a, b) => b.lastPlayedAt - a.lastPlayedAt);
  const answer: GetChatPartnersResponse = { partners: partners };
  return rpcAnswer('get_chat_partners', answer);
}
