export { useHistory, useHistoryFeed, useHistoryRead } from './useHistory';
export { progressOf } from './progressOf';
