export { CHAT_CODES, isChatCode } from './chatCodes';
export {
  sessionInputs,
  type ChallengeRole,
  type SessionInputs,
  type SessionParams,
} from './sessionInputs';
export {
  type ChatEntry,
  type MatchSession,
  type SessionView,
  type UnplayedReason,
} from './matchSession';
export { shallowEqual, useMatchSession, useSessionValue } from './useMatchSession';
export { leaveStep } from './leave';
export * from './audio';
