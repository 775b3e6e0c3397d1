/*
 * Stands in for the social features when nobody is signed in. Lists and avatars come back empty,
 * some actions resolve without doing anything, and the rest throw; as the methods are async,
 * callers meet that as a rejected promise, not as a synchronous throw.
 */
import { signInRequired, type SocialService } from '../services';

/** Without an account: empty answers, and a "signInRequired" failure where one is needed. */
export class LocalSocialService implements SocialService {
  readonly available = false;

  async listFriends() {
    return [];
  }
  async addFriend(): Promise<void> {
    throw signInRequired();
  }
  async removeFriend(): Promise<void> {}
  async listTopPlayers(): Promise<never> {
    throw signInRequired();
  }
  async getPlayer(): Promise<never> {
    throw signInRequired();
  }
  async setAvatar(): Promise<void> {}
  async getAvatars() {
    return {};
  }
  async challengeFriend(): Promise<never> {
    throw signInRequired();
  }
  async declineChallenge(): Promise<void> {}
  async listChatPartners() {
    return [];
  }
  async blockPlayer(): Promise<void> {
    throw signInRequired();
  }
  async unblockPlayer(): Promise<void> {}
  async listBlocked() {
    return [];
  }
  async openChat(): Promise<never> {
    throw signInRequired();
  }
}
