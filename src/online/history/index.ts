export { createHistorySource, type HistoryRead, type HistorySource } from './historySource';
export { useHistory, useHistoryRead } from './useHistory';
