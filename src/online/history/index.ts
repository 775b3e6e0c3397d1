export { createHistorySource, type HistorySource } from './historySource';
export { useHistory } from './useHistory';
