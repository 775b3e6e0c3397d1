export type {
  AuthService,
  FoundMatch,
  HistoryPage,
  HistoryService,
  HistoryView,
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
  Ratings,
  TopPlayer,
  TopPlayers,
  TopPlayersMe,
} from './records';
export type {
  FrameSize,
  LiveEvent,
  MatchTransport,
  OutgoingLiveEvent,
  ServerMatchReport,
} from './matchTransport';
export type { ChatMessage, DirectChat } from './directChat';
export type { WaitingSearch } from './waitingSearch';
export { signInRequired } from './signInRequired';
export { LOCAL_PLAYER } from './localPlayer';
