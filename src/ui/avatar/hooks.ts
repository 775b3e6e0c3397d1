/*
 * Connects React components to one module-level avatar store backed by the platform's text
 * storage. The own photo is read as an external store snapshot, other users' photos as a cache
 * lookup repeated after each cache notice. Writes and restores go straight to the same store, so
 * all callers here share its state.
 */
import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';

import { deleteText, readText, writeText } from '../../platform';
import { AvatarStore, type AvatarSocial } from './avatarStore';

/** The one avatar store of the app run. */
export const avatarStore = new AvatarStore({ readText, writeText, deleteText });

export function useMyAvatar(): string | null {
  const subscribe = useCallback((listener: () => void) => avatarStore.subscribeMine(listener), []);
  const read = useCallback(() => avatarStore.myAvatar(), []);
  return useSyncExternalStore(subscribe, read, read);
}

export function setMyAvatar(social: AvatarSocial, image: string | null): Promise<void> {
  return avatarStore.setMyAvatar(social, image);
}

export function restoreMyAvatar(social: AvatarSocial, userId: string): Promise<void> {
  return avatarStore.restoreMyAvatar(social, userId);
}

export function useAvatar(
  social: AvatarSocial,
  userId: string | undefined,
  at: number | string | undefined,
): string | null {
  // The count is never read; raising it forces a render, in which peek runs again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => avatarStore.subscribeCache(redraw), []);
  useEffect(() => {
    avatarStore.request(social, userId, at);
  }, [social, userId, at]);
  return userId && at ? avatarStore.peek(userId) : null;
}

/** Restores the own photo from the server whenever the signed-in user or the services change. */
export function useRestoreAvatar(social: AvatarSocial, userId: string | null | undefined): void {
  useEffect(() => {
    // Nothing awaits this promise, so without the catch a failed restore would surface as an
    // unhandled rejection.
    if (userId) restoreMyAvatar(social, userId).catch(() => {});
  }, [social, userId]);
}
