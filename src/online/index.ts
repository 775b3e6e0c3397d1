export { SERVER_URL, NAKAMA_SERVER_KEY, REQUEST_TIMEOUT_MS } from './config';
export { NakamaApi, type TokenPair } from './api/NakamaApi';
export { ServerError, NetworkError, type NetworkFailure } from './api/errors';
export { toBase64, fromBase64 } from './codec/base64';
export {
  sessionFromTokens,
  needsRefresh,
  canRefresh,
  REFRESH_MARGIN_MS,
  type Session,
} from './session/session';
export { SessionManager, type SessionListener } from './session/SessionManager';
export { SessionExpiredError } from './session/SessionExpiredError';
export { sessionFile } from './session/sessionFile';
export { offlineChoiceFile } from './session/offlineChoiceFile';
export {
  createAuthStore,
  type AuthStore,
  type AuthStatus,
  type AuthSnapshot,
  type SessionFile,
} from './session/authStore';
export { AuthProvider, useAuth, type AuthValue } from './session/AuthProvider';
export { NakamaSocket, type Envelope, type SocketListener } from './socket/NakamaSocket';
export { parseNotifications, type Notice } from './socket/notifications';
export { Notify, Op, MAX_CHAT_LENGTH, type LastMessage } from './protocol';
export * from './services';
export * from './history';
export {
  authErrorFrom,
  MIN_PASSWORD_LENGTH,
  validateSignIn,
  validateSignUp,
  type AuthErrorKey,
  type AuthMode,
} from './signIn/validation';
export { OnlineMatch, PLAYER_WAIT_MS } from './match/OnlineMatch';
export { findOnlineMatch } from './match/findOnlineMatch';
export { joinChallengeMatch } from './match/joinChallengeMatch';
export { ChallengeError, type ChallengeFailure } from './match/ChallengeError';
export { MATCHMAKING_CANCELLED } from './match/cancelled';
export { toScore } from './match/serverToMatch';
export { withRemote } from './remote/withRemote';
export { RemoteProfileService } from './remote/RemoteProfileService';
export { RemoteSocialService } from './remote/RemoteSocialService';
export { SyncingHistoryRepository } from './remote/SyncingHistoryRepository';
export { OnlineMatchmaking } from './remote/OnlineMatchmaking';
export { createServicesStore, type ServicesStore } from './remote/servicesStore';
export { ServicesProvider, useServices } from './remote/ServicesProvider';
export { openDirectChat, CHAT_PAGE_SIZE } from './chat/directChat';
export { toChatMessage, type ServerChannelMessage } from './chat/toChatMessage';
export {
  PresenceConnection,
  PRESENCE_RETRY_DELAYS_MS,
  BACKGROUND_GRACE_MS,
  type PresenceSocket,
} from './presence/PresenceConnection';
export {
  createNotificationsHub,
  type NotificationsHub,
  type NoticeListener,
} from './presence/notificationsHub';
export { NotificationsProvider, useNotifications } from './presence/NotificationsProvider';
export {
  manualAppState,
  type AppStateSource,
  type AppLifecycleState,
} from './lifecycle/appStateSource';
export { reactNativeAppState } from './lifecycle/reactNativeAppState';
export { formatScore, timeAgo, levelGap, rankAndLevel } from './friends/friendTexts';
export {
  createFriendsStore,
  FRIENDS_POLL_MS,
  type FriendsStore,
  type FriendsSnapshot,
} from './friends/friendsStore';
export { FriendsProvider, useFriends, type FriendsValue } from './friends/FriendsProvider';
export { toChallengeInvite, DEFAULT_INVITE_MS, type ChallengeInvite } from './challenges/invite';
export {
  createChallengesStore,
  INVITE_CLOCK_MS,
  type AgreedChallenge,
  type ChallengesSnapshot,
  type ChallengesStore,
  type Friend,
} from './challenges/challengesStore';
export {
  ChallengesProvider,
  useChallenges,
  type ChallengesValue,
} from './challenges/ChallengesProvider';
export { conversationAt, sortConversations, type UnreadCounts } from './chat/conversations';
export { buildChatRows, daysBetween, RUN_GAP_MS, type ChatRow } from './chat/chatRows';
export { clockTime, conversationTime, countBadge, dayLabel } from './chat/chatTexts';
export {
  createChatStore,
  type ChatStore,
  type ChatSnapshot,
  type LatestMessage,
} from './chat/chatStore';
export { ChatProvider, useChat, type ChatValue } from './chat/ChatProvider';
export { describeNotice, type NoticeDescription, type NoticeKind } from './notices/describeNotice';
