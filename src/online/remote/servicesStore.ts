import { withRemote, type RemoteServices } from './withRemote';
import type { TextStore } from '../../kernel/progress';
import type { Services } from '../../services';
import type { SessionManager } from '../session/SessionManager';

/** Picks the services form for the auth store's current session manager. */
export interface ServicesStore {
  readonly offline: Services;
  /** The same object for the same manager; a new server form for each new manager. */
  forManager(manager: SessionManager | null): Services;
}

export function createServicesStore(offline: Services, files: TextStore): ServicesStore {
  let lastManager: SessionManager | null = null;
  let remote: RemoteServices | null = null;
  return {
    offline,
    forManager(manager) {
      if (manager !== lastManager) {
        lastManager = manager;
        // The account left stops sending; its outbox file waits for the next sign-in.
        remote?.outbox.stop();
        remote = manager ? withRemote(offline, manager, files) : null;
      }
      return remote ?? offline;
    },
  };
}
