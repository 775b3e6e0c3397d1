import type { DirectChat } from './directChat';
import type { MatchTransport } from './matchTransport';
import type {
  AvatarMap,
  BlockedPlayer,
  ChallengeFriendResponse,
  ChallengeRef,
  ChatPartner,
  FriendRecord,
  MatchRequest,
  Player,
  PlayerRecord,
  ProfileSummary,
  TopPlayers,
} from './records';
import type { WaitingSearch } from './waitingSearch';
import type { MatchConfig, MatchResult } from '../kernel/match';
import type { TallyFacts } from '../kernel/progress';
import type { Trace } from '../kernel/trace';

export interface AuthService {
  getCurrentPlayer(): Promise<Player>;
}

/** A match made by matchmaking: its configuration and the link that plays it with the server. */
export interface FoundMatch {
  config: MatchConfig;
  /** The found match's own transport; practice gets one that does nothing. */
  transport: MatchTransport;
}

export interface MatchmakingService {
  /** `onWaiting` is handed a ranked search once it waits in the server's queue. */
  findMatch(
    request: MatchRequest,
    signal?: AbortSignal,
    onWaiting?: (search: WaitingSearch) => void,
  ): Promise<FoundMatch>;
}

/** What a screen shows of the history: the latest results, and what progress is derived from. */
export interface HistoryView {
  /** Newest first; signed in, at least the last month's, with more to come through `cursor`. */
  history: MatchResult[];
  /** The account's facts, results still waiting to be sent included; null: derive from `history`. */
  facts: TallyFacts | null;
  /** Where the next, older page starts; absent when `history` is all there is. */
  cursor?: string;
}

/** A further, older page of the history. */
export interface HistoryPage {
  history: MatchResult[];
  cursor?: string;
}

export interface HistoryService {
  save(result: MatchResult): Promise<void>;
  get(matchId: string): Promise<MatchResult | null>;
  /** Newest first. */
  list(): Promise<MatchResult[]>;
  /** The view of the history screens draw; without it, `list` is all of it. */
  read?(): Promise<HistoryView>;
  /** The page that starts at `cursor`. */
  more?(cursor: string): Promise<HistoryPage>;
  /**
   * Signed in: the results this phone kept while no one was signed in, as long as the player
   * has not yet been asked whether they join the account; empty afterwards.
   */
  unclaimed?(): Promise<MatchResult[]>;
  /** The player's answer: true queues those results for the account; either way, never asked again. */
  answerUnclaimed?(bring: boolean): Promise<void>;
  /**
   * Signed in: one player's trace of a 1v1 the account played, as the server judged it; null
   * when the server kept none for them.
   */
  matchTrace?(matchId: string, userId: string): Promise<Trace | null>;
  /** The ids of the results whose trace this phone still keeps, so their referee can open. */
  tracesKept?(): Promise<readonly string[]>;
}

export interface ProfileService {
  getProfile(): Promise<ProfileSummary>;
}

/** Operations that need an account; screens check `available` first. */
export interface SocialService {
  readonly available: boolean;
  listFriends(): Promise<FriendRecord[]>;
  addFriend(username: string): Promise<void>;
  removeFriend(userId: string): Promise<void>;
  listTopPlayers(): Promise<TopPlayers>;
  getPlayer(userId: string): Promise<PlayerRecord>;
  /** null removes the picture. */
  setAvatar(image: string | null): Promise<void>;
  getAvatars(userIds: string[]): Promise<AvatarMap>;
  challengeFriend(
    userId: string,
    exerciseId: string,
    timeControlId: string,
  ): Promise<ChallengeFriendResponse>;
  declineChallenge(invite: ChallengeRef): Promise<void>;
  listChatPartners(): Promise<ChatPartner[]>;
  /** Ends a friendship or request either way, the chat and challenges, until unblocked. */
  blockPlayer(userId: string): Promise<void>;
  unblockPlayer(userId: string): Promise<void>;
  listBlocked(): Promise<BlockedPlayer[]>;
  openChat(userId: string): Promise<DirectChat>;
}

/** The only way to the player's data and the server; offline and server-backed forms alike. */
export interface Services {
  auth: AuthService;
  matchmaking: MatchmakingService;
  history: HistoryService;
  profile: ProfileService;
  social: SocialService;
}
