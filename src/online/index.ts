export { NakamaApi } from './api/NakamaApi';
export { ServerError, NetworkError } from './api/errors';
export { sessionFromTokens } from './session/session';
export { sessionFile } from './session/sessionFile';
export { offlineChoiceFile } from './session/offlineChoiceFile';
export { createAuthStore, type AuthStore } from './session/authStore';
export { AuthProvider, useAuth } from './session/AuthProvider';
export { type Notice } from './socket/notifications';
export { Notify, MAX_CHAT_LENGTH, type LastMessage } from '../kernel/protocol';
export {
  authErrorFrom,
  validateSignIn,
  validateSignUp,
  type AuthErrorKey,
  type AuthMode,
} from './signIn/validation';
export { shownError, type FormField, type ShownError } from './signIn/shownError';
export { ChallengeError } from './match/ChallengeError';
export { ServerBusyError } from './match/ServerBusyError';
export { createServicesStore, type ServicesStore } from './remote/servicesStore';
export { ServicesProvider, useServices } from './remote/ServicesProvider';
export {
  createNotificationsHub,
  type NotificationsHub,
  type NoticeListener,
} from './presence/notificationsHub';
export { NotificationsProvider, useNotifications } from './presence/NotificationsProvider';
export { manualAppState, type AppStateSource } from './lifecycle/appStateSource';
export { reactNativeAppState } from './lifecycle/reactNativeAppState';
export { createFriendsStore, type FriendsStore } from './friends/friendsStore';
export { FriendsProvider, useFriends } from './friends/FriendsProvider';
export {
  createChallengesStore,
  type AgreedChallenge,
  type ChallengesStore,
} from './challenges/challengesStore';
export { ChallengesProvider, useChallenges } from './challenges/ChallengesProvider';
export { conversationAt, sortConversations } from './chat/conversations';
export { createChatStore, type ChatStore } from './chat/chatStore';
export { ChatProvider, useChat } from './chat/ChatProvider';
