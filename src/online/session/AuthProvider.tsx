import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { storeContext } from '../store/storeContext';
import { createAuthStore, type AuthSnapshot, type AuthStore } from './authStore';
import { sessionFile } from './sessionFile';

export interface AuthValue extends AuthSnapshot {
  api: AuthStore['api'];
  signIn: AuthStore['signIn'];
  signUp: AuthStore['signUp'];
  signOut: AuthStore['signOut'];
  continueOffline: AuthStore['continueOffline'];
}

const [AuthContext, useAuth] = storeContext<AuthValue>('useAuth', 'AuthProvider');

export { useAuth };

/** Holds the auth store for the run of the app; the session file is read while it is built. */
export function AuthProvider({ store, children }: { store?: AuthStore; children: ReactNode }) {
  const [auth] = useState(() => store ?? createAuthStore({ file: sessionFile }));
  const snapshot = useSyncExternalStore(auth.subscribe, auth.getSnapshot);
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
