export { useHistory, useHistoryRead } from './useHistory';
