import {
  createMatchState,
  matchReducer,
  type MatchAction,
  type MatchConfig,
} from '../../../kernel/match';
import type { MatchTransport, ServerMatchReport } from '../../../services';

/** Plays one phone's side of a match: the reducer fed by the transport and by local actions. */
export function driveMatch(transport: MatchTransport, config: MatchConfig) {
  let state = createMatchState(config);
  const reports: ServerMatchReport[] = [];
  transport.subscribe((action) => {
    state = matchReducer(state, action);
  });
  transport.subscribeResult((report) => reports.push(report));
  const self = config.participants.find((p) => p.isLocal)!;
  return {
    self,
    reports,
    get state() {
      return state;
    },
    /** A local action: applied here and told to the server, as the session controller does. */
    local(action: MatchAction) {
      state = matchReducer(state, action);
      transport.publish(action);
    },
  };
}
