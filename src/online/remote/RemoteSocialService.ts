/*
 * Turns each social operation into one call through the session manager and shapes the answers for
 * the screens. Lists are filtered entry by entry, so a malformed entry costs only itself, and
 * absent optional parts become empty values. Failed calls are not caught here; they reject to the
 * caller. Chat is the exception to the pattern: it is opened with a token and the server address.
 */
import { isRecord } from '../../kernel/json';
import { localDateString } from '../../kernel/progress';
import { RPC, type ChallengeFriendResponse, type PlayerRecord } from '../../kernel/protocol';
import type {
  AvatarMap,
  BlockedPlayer,
  ChallengeRef,
  ChatPartner,
  FriendRecord,
  SocialService,
  TopPlayers,
} from '../../services';
import { openDirectChat } from '../chat/directChat';
import type { SessionManager } from '../session/SessionManager';

const TOP_PLAYERS_LIMIT = 50;

/** The entries of a server list that are records of a user; anything else is left out. */
function usersOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  // Only userId is checked. The cast promises the other fields of T without proof, so readers of a
  // list must allow for them being absent.
  return value.filter((entry) => isRecord(entry) && typeof entry.userId === 'string') as T[];
}

/** Every social operation as a server-module call through the session manager. */
export class RemoteSocialService implements SocialService {
  readonly available = true;

  constructor(private readonly manager: SessionManager) {}

  async listFriends(): Promise<FriendRecord[]> {
    const answer = await this.manager.rpc(RPC.getFriends);
    return usersOf<FriendRecord>(answer.friends);
  }

  async addFriend(username: string): Promise<void> {
    // Only the ends are trimmed, so "  sara " is sent as "sara".
    await this.manager.rpc(RPC.addFriend, { username: username.trim() });
  }

  async removeFriend(userId: string): Promise<void> {
    await this.manager.rpc(RPC.removeFriend, { userId });
  }

  async listTopPlayers(): Promise<TopPlayers> {
    const answer = await this.manager.rpc(RPC.getTopPlayers, {
      limit: TOP_PLAYERS_LIMIT,
    });
    // The top-level me is passed on as received, with null when the answer has none; it does not
    // go through the usersOf filter.
    return { players: usersOf(answer.players), me: answer.me ?? null };
  }

  getPlayer(userId: string): Promise<PlayerRecord> {
    // Taken as the server sends it; the player screen reads each field with care.
    return this.manager.rpc(RPC.getPlayer, {
      userId,
      today: localDateString(Date.now()),
    }) as Promise<PlayerRecord>;
  }

  async setAvatar(image: string | null): Promise<void> {
    await this.manager.rpc(RPC.setAvatar, { image: image ?? '' });
  }

  async getAvatars(userIds: string[]): Promise<AvatarMap> {
    // With nobody to look up the answer is already known, so no request is made.
    if (userIds.length === 0) return {};
    const answer = await this.manager.rpc(RPC.getAvatars, {
      userIds,
    });
    return answer.avatars ?? {};
  }

  async challengeFriend(
    userId: string,
    exerciseId: string,
    timeControlId: string,
  ): Promise<ChallengeFriendResponse> {
    const answer = await this.manager.rpc(RPC.challengeFriend, {
      userId,
      exercise: exerciseId,
      timeControl: timeControlId,
    });
    // Without a match there is nothing to wait in.
    if (typeof answer.matchId !== 'string' || !answer.matchId) throw new Error('Server error');
    // A missing or non-numeric expiry becomes 0 and does not fail the challenge, because the match
    // id alone is enough to join. Callers therefore have to expect 0 here.
    const expiresAt = typeof answer.expiresAt === 'number' ? answer.expiresAt : 0;
    return { matchId: answer.matchId, expiresAt };
  }

  async declineChallenge(invite: ChallengeRef): Promise<void> {
    await this.manager.rpc(RPC.declineChallenge, {
      matchId: invite.matchId,
      userId: invite.userId,
    });
  }

  async listChatPartners(): Promise<ChatPartner[]> {
    const answer = await this.manager.rpc(RPC.getChatPartners);
    return usersOf<ChatPartner>(answer.partners);
  }

  async blockPlayer(userId: string): Promise<void> {
    await this.manager.rpc(RPC.blockPlayer, { userId });
  }

  async unblockPlayer(userId: string): Promise<void> {
    await this.manager.rpc(RPC.unblockPlayer, { userId });
  }

  async listBlocked(): Promise<BlockedPlayer[]> {
    const answer = await this.manager.rpc(RPC.getBlockedPlayers);
    return usersOf<BlockedPlayer>(answer.players);
  }

  /**
   * The token is awaited first, so a failure to get one rejects before any chat is opened.
   */
  async openChat(userId: string) {
    return openDirectChat(await this.manager.getToken(), userId, this.manager.serverUrl);
  }
}
