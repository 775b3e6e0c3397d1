import { OnlineMatchmaking } from './OnlineMatchmaking';
import { RemoteProfileService } from './RemoteProfileService';
import { RemoteSocialService } from './RemoteSocialService';
import { SyncingHistoryRepository } from './SyncingHistoryRepository';
import type { Services } from '../../services';
import type { SessionManager } from '../session/SessionManager';

/** The signed-in services: the offline form where no server is needed, the server elsewhere. */
export function withRemote(offline: Services, manager: SessionManager): Services {
  return {
    auth: {
      async getCurrentPlayer() {
        const { userId, username } = manager.getSession();
        return { id: userId, displayName: username };
      },
    },
    matchmaking: new OnlineMatchmaking(manager, offline.matchmaking),
    history: new SyncingHistoryRepository(offline.history, manager),
    profile: new RemoteProfileService(manager, offline.profile),
    social: new RemoteSocialService(manager),
  };
}
