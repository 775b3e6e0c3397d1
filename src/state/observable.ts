import { emitter } from './emitter';

/** A value with change listeners: the state holder behind every store's React shell. */
export interface Observable<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const changes = emitter();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      changes.emit();
    },
    subscribe: (listener) => changes.subscribe(listener),
  };
}
