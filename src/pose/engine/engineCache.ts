/**
 * One load shared by everyone who asks: concurrent and later requests get the same promise;
 * a failed load is forgotten before its failure is passed on, so the next request starts afresh.
 */
export interface LoadCache<T> {
  get(): Promise<T>;
}

export function createLoadCache<T>(load: () => Promise<T>): LoadCache<T> {
  let pending: Promise<T> | null = null;
  return {
    get() {
      if (pending) return pending;
      const attempt = Promise.resolve()
        .then(load)
        .catch((error: unknown) => {
          if (pending === attempt) pending = null;
          throw error;
        });
      pending = attempt;
      return attempt;
    },
  };
}
