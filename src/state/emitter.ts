/** Listeners of one kind of event: what every store, source and connection notifies through. */
export interface Emitter<T> {
  /** Calls every listener subscribed now, in the order they subscribed. */
  emit(event: T): void;
  /**
   * Several events that arrived together, to the listeners subscribed now: one that joins or
   * leaves while they go round hears all of them or none.
   */
  emitAll(events: readonly T[]): void;
  /** Each call is its own subscription, so one function may subscribe twice and leave once. */
  subscribe(listener: (event: T) => void): () => void;
}

/**
 * With `onListenerError`, a listener that throws is reported there and the others still hear
 * the event; without it the error reaches the caller of `emit`.
 */
export function emitter<T = void>(onListenerError?: (error: unknown) => void): Emitter<T> {
  const listeners = new Set<(event: T) => void>();
  const call = onListenerError
    ? (listener: (event: T) => void, event: T) => {
        try {
          listener(event);
        } catch (error) {
          onListenerError(error);
        }
      }
    : (listener: (event: T) => void, event: T) => listener(event);
  return {
    emit(event) {
      // A listener may subscribe or leave while the event goes round: this round keeps its list.
      for (const listener of [...listeners]) call(listener, event);
    },
    emitAll(events) {
      const present = [...listeners];
      for (const event of events) for (const listener of present) call(listener, event);
    },
    subscribe(listener) {
      const entry = (event: T) => listener(event);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
