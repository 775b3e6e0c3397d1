import type { CodeLoading } from './codeLoading.types';

export type { CodeLoading } from './codeLoading.types';

type BundleLoader = ((path: string) => Promise<unknown>) & Record<string, unknown>;

/**
 * The web app loads a screen's code when it is first opened (the export splits it by route).
 * Every such load goes through the bundler runtime's one loader on the global object, read at
 * each call, so it is wrapped here to count the loads under way; its other members (it answers
 * whether a bundle is already in) are kept.
 */
function watchBundleLoads(scope: Record<string, unknown>): CodeLoading {
  const listeners = new Set<() => void>();
  let loads = 0;
  const changed = (by: number) => {
    loads += by;
    for (const listener of [...listeners]) listener();
  };
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const original = scope[key] as BundleLoader | undefined;
  if (typeof original === 'function') {
    const watched = (path: string) => {
      changed(1);
      return original(path).finally(() => changed(-1));
    };
    scope[key] = Object.assign(watched, original);
  }
  return {
    pending: () => loads > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const codeLoading: CodeLoading = watchBundleLoads(
  globalThis as unknown as Record<string, unknown>,
);
