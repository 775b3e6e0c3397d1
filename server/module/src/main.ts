// Entry point of the Velkor module. Nakama reads this file's source: InitModule must stay a
// top-level function, and each registration must name its id as a literal and its handler as a
// top-level function.
import { afterChannelMessageSend, beforeChannelJoin, beforeChannelMessageSend } from './hooks/chat';
import { afterAuthenticateEmail, beforeAuthenticateEmail } from './hooks/emailSignUp';
import { beforeMatchmakerAdd } from './hooks/matchmakerAdd';
import { beforeWriteStorageObjects } from './hooks/storageWrites';
import { createLeaderboard } from './leaderboard';
import {
  matchInit,
  matchJoin,
  matchJoinAttempt,
  matchLeave,
  matchLoop,
  matchSignal,
  matchTerminate,
} from './match/handler';
import { matchmakerMatched } from './match/matchmaker';
import type { MATCH_MODULE } from './match/state';
import { rpcListResults, rpcSubmitResults } from './progress/submitResults';
import { voidInterruptedMatches } from './records/liveMatches';
import { rpcGetAvatars, rpcSetAvatar } from './rpc/avatars';
import { rpcChallengeFriend, rpcDeclineChallenge } from './rpc/challenges';
import { rpcGetChatPartners } from './rpc/chatPartners';
import {
  rpcAddFriend,
  rpcBlockPlayer,
  rpcGetBlockedPlayers,
  rpcGetFriends,
  rpcRemoveFriend,
  rpcUnblockPlayer,
} from './rpc/friends';
import { rpcGetMatchTrace } from './rpc/matchTrace';
import { rpcGetPlayer, rpcGetTopPlayers } from './rpc/players';
import { rpcGetProfile, rpcSubmitPractice, rpcUpdatePublicProfile } from './rpc/profile';
import type { RpcId } from '../../../src/kernel/protocol';

/**
 * Storage work comes first and registration after it. The hooks and RPCs are all named here, so a
 * handler that is exported elsewhere but has no line below is not reached by Nakama.
 */
function InitModule(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  initializer: nkruntime.Initializer,
): void {
  // Runs on every start. Nakama keeps a leaderboard that already exists under the same id, so
  // changing the sort order or operator in createLeaderboard does not alter a board created
  // earlier.
  createLeaderboard(nk);
  // No match runs yet: a marker left by a match that was live is one the last run never ended.
  const interrupted = voidInterruptedMatches(nk, logger);
  if (interrupted > 0) logger.warn('%d players were in matches a stop interrupted', interrupted);
  // `satisfies RpcId` makes the compiler reject an id that the shared protocol does not know, yet
  // leaves a plain literal in the emitted code, as Nakama needs. It works one way only: an id
  // added to RpcId without a line here still compiles.
  initializer.registerRpc('get_profile' satisfies RpcId, rpcGetProfile);
  initializer.registerRpc('submit_practice' satisfies RpcId, rpcSubmitPractice);
  initializer.registerRpc('get_friends' satisfies RpcId, rpcGetFriends);
  initializer.registerRpc('add_friend' satisfies RpcId, rpcAddFriend);
  initializer.registerRpc('remove_friend' satisfies RpcId, rpcRemoveFriend);
  initializer.registerRpc('update_public_profile' satisfies RpcId, rpcUpdatePublicProfile);
  initializer.registerRpc('get_top_players' satisfies RpcId, rpcGetTopPlayers);
  initializer.registerRpc('get_player' satisfies RpcId, rpcGetPlayer);
  initializer.registerRpc('set_avatar' satisfies RpcId, rpcSetAvatar);
  initializer.registerRpc('get_avatars' satisfies RpcId, rpcGetAvatars);
  initializer.registerRpc('challenge_friend' satisfies RpcId, rpcChallengeFriend);
  initializer.registerRpc('decline_challenge' satisfies RpcId, rpcDeclineChallenge);
  initializer.registerRpc('get_chat_partners' satisfies RpcId, rpcGetChatPartners);
  initializer.registerRpc('block_player' satisfies RpcId, rpcBlockPlayer);
  initializer.registerRpc('unblock_player' satisfies RpcId, rpcUnblockPlayer);
  initializer.registerRpc('get_blocked_players' satisfies RpcId, rpcGetBlockedPlayers);
  initializer.registerRpc('submit_results' satisfies RpcId, rpcSubmitResults);
  initializer.registerRpc('list_results' satisfies RpcId, rpcListResults);
  initializer.registerRpc('get_match_trace' satisfies RpcId, rpcGetMatchTrace);
  // MATCH_MODULE is imported as a type only, so the name is repeated as a literal and the compiler
  // compares the two. Matches are created under this name, and the handler type asks for all seven
  // functions, even matchSignal, which does nothing.
  initializer.registerMatch('velkor_match' satisfies typeof MATCH_MODULE, {
    matchInit: matchInit,
    matchJoinAttempt: matchJoinAttempt,
    matchJoin: matchJoin,
    matchLeave: matchLeave,
    matchLoop: matchLoop,
    matchTerminate: matchTerminate,
    matchSignal: matchSignal,
  });
  initializer.registerMatchmakerMatched(matchmakerMatched);
  // A realtime before-hook runs before Nakama acts on the message, so it can change or refuse it.
  // The string must be the message's name in the realtime protocol.
  initializer.registerRtBefore('MatchmakerAdd', beforeMatchmakerAdd);
  initializer.registerRtBefore('ChannelJoin', beforeChannelJoin);
  initializer.registerRtBefore('ChannelMessageSend', beforeChannelMessageSend);
  // Runs after the message has been handled, so unlike the before-hook above it can no longer stop
  // it.
  initializer.registerRtAfter('ChannelMessageSend', afterChannelMessageSend);
  // The before-hook can still refuse the request; the after-hook runs only once authentication has
  // succeeded.
  initializer.registerBeforeAuthenticateEmail(beforeAuthenticateEmail);
  initializer.registerAfterAuthenticateEmail(afterAuthenticateEmail);
  // Covers requests from clients only. The module's own nk.storageWrite calls do not pass through
  // this hook, so they keep working.
  initializer.registerBeforeWriteStorageObjects(beforeWriteStorageObjects);
  // A throw anywhere above skips this line.
  logger.info('Velkor module loaded');
}

// Keeps the bundler from dropping InitModule, which nothing in the bundle calls.
!InitModule && InitModule.bind(null);
