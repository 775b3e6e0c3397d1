import { emitter } from '../../state';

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
  // Every `set` is told, even of the state it already had, as a platform may report one twice.
  const changes = emitter<AppLifecycleState>();
  return {
    current: () => state,
    subscribe: (listener: (state: AppLifecycleState) => void) => changes.subscribe(listener),
    set(next: AppLifecycleState) {
      state = next;
      changes.emit(next);
    },
  };
}
