/*
 * Holds the sign-in state as one observable snapshot of status, session and manager, backed by a
 * session file and an offline flag. At creation a stored record is used if its refresh token is
 * still valid; otherwise the flag decides between offline and signed out. Later session changes,
 * from signing in or out or from a refresh inside the manager, go through setSession, which
 * updates the file, picks the manager and publishes. The store listens to one manager at most, so
 * a replaced one can no longer change the state.
 */
import { NakamaApi } from '../api/NakamaApi';
import { observable } from '../../state';
import { canRefresh, sessionFromTokens, type Session } from './session';
import { SessionManager } from './SessionManager';

export type AuthStatus = 'signedIn' | 'offline' | 'signedOut';

export interface AuthSnapshot {
  status: AuthStatus;
  session: Session | null;
  manager: SessionManager | null;
}

/** Where the session record lives between runs. */
export interface SessionFile {
  load(): Session | null;
  save(session: Session): void;
  clear(): void;
}

/** Whether the user chose to go on without an account, kept until they sign in. */
export interface OfflineChoice {
  load(): boolean;
  save(offline: boolean): void;
}

const forgottenOnRestart = (): OfflineChoice => ({ load: () => false, save() {} });

export interface AuthStore {
  readonly api: NakamaApi;
  getSnapshot(): AuthSnapshot;
  subscribe(listener: () => void): () => void;
  signIn(email: string, password: string): Promise<void>;
  signUp(username: string, email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  continueOffline(): void;
}

export interface AuthStoreOptions {
  file: SessionFile;
  api?: NakamaApi;
  /** Where the offline choice lives between runs; without one it lasts for this run only. */
  offlineChoice?: OfflineChoice;
}

/**
 * A session outranks the flag: continueOffline during a signed-in run still publishes signedIn.
 */
function statusOf(session: Session | null, offline: boolean): AuthStatus {
  if (session) return 'signedIn';
  return offline ? 'offline' : 'signedOut';
}

export function createAuthStore({
  file,
  api = new NakamaApi(),
  offlineChoice = forgottenOnRestart(),
}: AuthStoreOptions): AuthStore {
  let offline = offlineChoice.load();
  let dropManager: (() => void) | null = null;
  const state = observable<AuthSnapshot>({ status: 'signedOut', session: null, manager: null });

  const publish = (session: Session | null, manager: SessionManager | null) => {
    state.set({ status: statusOf(session, offline), session, manager });
  };

  // The old subscription ends before a new one starts; passing null just ends it.
  const watch = (manager: SessionManager | null) => {
    dropManager?.();
    dropManager = manager ? manager.subscribe(setSession) : null;
  };

  function setSession(session: Session | null): void {
    if (session) file.save(session);
    else file.clear();
    const previous = state.get();
    let manager: SessionManager | null = null;
    if (session) {
      // A refresh comes back with the same userId and keeps the manager, together with its pending
      // work and subscribers. Another user, or a start from signed out, gets a new one.
      const keep = previous.manager && previous.session?.userId === session.userId;
      manager = keep ? previous.manager : new SessionManager(api, session);
    }
    if (manager !== previous.manager) watch(manager);
    publish(session, manager);
  }

  const stored = file.load();
  // The access token may have expired already; the manager renews it on the first getToken.
  if (stored && canRefresh(stored, Date.now())) {
    const manager = new SessionManager(api, stored);
    watch(manager);
    // Published directly because the record came from the file and needs no saving.
    publish(stored, manager);
  } else if (offline) publish(null, null);

  const chooseOffline = (next: boolean) => {
    offline = next;
    offlineChoice.save(next);
  };

  const authenticate = async (
    email: string,
    password: string,
    create: boolean,
    username?: string,
  ) => {
    const pair = await api.authenticateEmail(email.trim(), password, create, username);
    const session = sessionFromTokens(pair);
    // Reached only once the answer has arrived and parsed, so a refused sign-in or a malformed
    // token changes nothing.
    chooseOffline(false);
    setSession(session);
  };

  return {
    api,
    getSnapshot: state.get,
    subscribe: state.subscribe,
    signIn: (email, password) => authenticate(email, password, false),
    signUp: (username, email, password) => authenticate(email, password, true, username.trim()),
    async signOut() {
      // Taken before setSession(null) empties the snapshot, because logout needs the old session.
      const held = state.get().session;
      // Must come before setSession, whose publish reads the flag; otherwise leaving offline mode
      // would publish offline again.
      chooseOffline(false);
      setSession(null);
      if (!held) return;
      try {
        await api.logout(held);
      } catch {
        // The local sign-out has happened; the server forgets the tokens when they expire.
      }
    },
    continueOffline() {
      chooseOffline(true);
      const { session, manager } = state.get();
      publish(session, manager);
    },
  };
}
