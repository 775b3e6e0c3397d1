export type {
  AuthService,
  FoundMatch,
  HistoryService,
  MatchmakingService,
  ProfileService,
  Services,
  SocialService,
} from './services';
export type {
  AvatarMap,
  BlockedPlayer,
  ChallengeRef,
  ChatPartner,
  FriendRecord,
  MatchRequest,
  Player,
  PlayerRecord,
  ProfileSummary,
  PublicProfileUpdate,
  Ratings,
  TopPlayer,
  TopPlayers,
  TopPlayersMe,
} from './records';
export type {
  LiveEvent,
  MatchTransport,
  OutgoingLiveEvent,
  ServerMatchReport,
} from './matchTransport';
export type { ChatMessage, DirectChat } from './directChat';
export { signInRequired } from './signInRequired';
