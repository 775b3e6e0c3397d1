/** "active", "inactive" or "background" (plus whatever else a platform reports). */
export type AppLifecycleState = string;

/** The app's lifecycle state and its changes; stores take it so tests can drive it. */
export interface AppStateSource {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A source the tests (and the Node host) move by hand. */
export function manualAppState(initial: AppLifecycleState = 'active') {
  let state = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener: (state: AppLifecycleState) => void) {
      const entry = (s: AppLifecycleState) => listener(s);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(next: AppLifecycleState) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
