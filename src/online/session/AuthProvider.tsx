/*
 * Bridges the auth store, which lives outside React, to components. A store change produces a new
 * snapshot, which is merged with the store's actions into one context value.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthSnapshot, AuthStore } from './authStore';
import { storeContext } from '../../state';

export interface AuthValue extends AuthSnapshot {
  api: AuthStore['api'];
  signIn: AuthStore['signIn'];
  signUp: AuthStore['signUp'];
  signOut: AuthStore['signOut'];
  continueOffline: AuthStore['continueOffline'];
}

const [AuthContext, useAuth] = storeContext<AuthValue>('useAuth', 'AuthProvider');

export { useAuth };

/** Holds the auth store for the run of the app; the session file was read when it was built. */
export function AuthProvider({ store: auth, children }: { store: AuthStore; children: ReactNode }) {
  // React calls these functions detached from the store, and `getSnapshot` must return the same
  // object until something changes, or rendering would not settle.
  const snapshot = useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  // Without the memo, every render of the provider would re-render all consumers.
  const value = useMemo<AuthValue>(
    () => ({
      ...snapshot,
      api: auth.api,
      signIn: auth.signIn,
      signUp: auth.signUp,
      signOut: auth.signOut,
      continueOffline: auth.continueOffline,
    }),
    [snapshot, auth],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
