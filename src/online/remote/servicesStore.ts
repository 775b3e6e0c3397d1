import { withRemote } from './withRemote';
import type { Services } from '../../services';
import type { SessionManager } from '../session/SessionManager';

/** Picks the services form for the auth store's current session manager. */
export interface ServicesStore {
  readonly offline: Services;
  /** The same object for the same manager; a new server form for each new manager. */
  forManager(manager: SessionManager | null): Services;
}

export function createServicesStore(offline: Services): ServicesStore {
  let lastManager: SessionManager | null = null;
  let current: Services = offline;
  return {
    offline,
    forManager(manager) {
      if (manager !== lastManager) {
        lastManager = manager;
        current = manager ? withRemote(offline, manager) : offline;
      }
      return current;
    },
  };
}
