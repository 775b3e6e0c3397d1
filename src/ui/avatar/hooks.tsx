/*
 * Hands an avatar store down through React context and reads it by hook. The reading hooks take
 * the store from the provider, subscribe to it and render from its current content, while the
 * restoring hook just starts a fetch from an effect. The store is a dependency throughout, so
 * swapping it subscribes anew.
 */
import { useCallback, useEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';

import type { AvatarSocial, AvatarStore } from './avatarStore';
import { storeContext } from '../../state';

const [AvatarContext, useAvatarStore] = storeContext<AvatarStore>(
  'useAvatarStore',
  'AvatarProvider',
);

export { useAvatarStore };

/** Holds the avatar store for the run of the app. */
export function AvatarProvider({ store, children }: { store: AvatarStore; children: ReactNode }) {
  return <AvatarContext.Provider value={store}>{children}</AvatarContext.Provider>;
}

export function useMyAvatar(): string | null {
  // Passes the hook's own name so that the error outside a provider tells which hook was called.
  const store = useAvatarStore('useMyAvatar');
  // Keeps its identity while the store is the same; a new function on each render would make React
  // unsubscribe and subscribe again.
  const subscribe = useCallback((listener: () => void) => store.subscribeMine(listener), [store]);
  const read = useCallback(() => store.myAvatar(), [store]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useAvatar(
  social: AvatarSocial,
  userId: string | undefined,
  at: number | string | undefined,
): string | null {
  const store = useAvatarStore('useAvatar');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.subscribeCache(redraw), [store]);
  useEffect(() => {
    store.request(social, userId, at);
  }, [store, social, userId, at]);
  // A missing id or a version of undefined, 0 or '' gives null, even if the cache holds a photo
  // for that user.
  return userId && at ? store.peek(userId) : null;
}

/** Restores the own photo from the server whenever the signed-in user or the services change. */
export function useRestoreAvatar(social: AvatarSocial, userId: string | null | undefined): void {
  const store = useAvatarStore('useRestoreAvatar');
  useEffect(() => {
    if (userId) store.restoreMyAvatar(social, userId).catch(() => {});
  }, [store, social, userId]);
}
