export { CHAT_CODES, isChatCode, type ChatCode } from './chatCodes';
export { sessionReducer, type SessionAction } from './sessionReducer';
export {
  sessionInputs,
  type ChallengeRole,
  type SessionChallenge,
  type SessionInputs,
  type SessionParams,
} from './sessionInputs';
export {
  createMatchSession,
  CLOCK_MS,
  FINAL_REPORT_WAIT_MS,
  FINAL_REPORT_POLL_MS,
  QUICK_CHAT_SPACING_MS,
  type ChatEntry,
  type MatchSession,
  type Repeat,
  type SessionDeps,
  type SessionServices,
  type SessionView,
} from './matchSession';
export { shallowEqual, useMatchSession, useSessionValue } from './useMatchSession';
export { leaveStep, type LeaveStep } from './leave';
export * from './audio';
