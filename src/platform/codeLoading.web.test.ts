/**
 * Tests that the web seam counts bundle loads by wrapping the loader on the global object. The
 * helper installs a fake loader, requires a fresh copy of the seam over it and returns the
 * recorded loads, which the test settles by hand. The fake has to be in place before the require,
 * since the seam wraps whatever it finds while its module is evaluated.
 */
type Loader = ((path: string) => Promise<void>) & { isReady?: (paths: string[]) => boolean };

/** Loads the web seam over a fake bundle loader; answers the seam and the loads to settle. */
function seamOver() {
  const loads: { path: string; settle(ok: boolean): void }[] = [];
  const loader: Loader = (path) =>
    new Promise<void>((resolve, reject) =>
      loads.push({ path, settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) }),
    );
  loader.isReady = (paths) => paths.includes('ready.js');
  Object.assign(globalThis, { __loadBundleAsync: loader });
  let seam!: typeof import('./codeLoading.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module over each fake loader
    seam = require('./codeLoading.web');
  });
  // Looks the loader up at call time, so it gets the seam's wrapper and not the bare fake.
  const load = (path: string) =>
    (globalThis as unknown as { __loadBundleAsync: Loader }).__loadBundleAsync(path);
  return { codeLoading: seam.codeLoading, loads, load };
}

afterEach(() => {
  // Removes the wrapper, so the last test finds no loader and the others do not stack wrappers.
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
});

describe('watching the web app load a screen’s code', () => {
  it('is pending while any load is under way, failed ones included, and says when that changes', async () => {
    const { codeLoading, loads, load } = seamOver();
    const heard = jest.fn();
    codeLoading.subscribe(heard);
    expect(codeLoading.pending()).toBe(false);
    const first = load('results.js');
    // The catch is attached at once, so the later rejection is handled and becomes the message
    // checked below.
    const second = load('profile.js').catch((error: Error) => error.message);
    expect(loads.map((l) => l.path)).toEqual(['results.js', 'profile.js']);
    expect(codeLoading.pending()).toBe(true);
    loads[0].settle(true);
    await first;
    // One of two loads has settled, so the count is 1 and the seam is still pending.
    expect(codeLoading.pending()).toBe(true);
    loads[1].settle(false);
    expect(await second).toBe('offline');
    expect(codeLoading.pending()).toBe(false);
    // Two starts and two settlements, the failed one included, make four calls.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps what else the loader answers', () => {
    const { load } = seamOver();
    const loader = (globalThis as unknown as { __loadBundleAsync: Loader }).__loadBundleAsync;
    // isReady sits on the fake as a property, so this passes only if the wrapper copies the
    // original's members.
    expect(loader.isReady?.(['ready.js'])).toBe(true);
    expect(typeof load).toBe('function');
  });

  it('is never pending where there is no loader', () => {
    let seam!: typeof import('./codeLoading.web');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module with no loader
      seam = require('./codeLoading.web');
    });
    expect(seam.codeLoading.pending()).toBe(false);
  });
});
