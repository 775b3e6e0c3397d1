/*
 * Builds the server module and checks the result in two ways: its text against the loader rules,
 * and its behaviour by running it in an empty VM with an initializer that records what gets
 * registered. The rule checker is itself tried on small scripts that break one rule at a time. A
 * separate esbuild run lists the bundled files, to prove that the staleness check looks at all of
 * them.
 */
import { buildSync } from 'esbuild';
import path from 'node:path';
import vm from 'node:vm';

import { buildModuleSource, ENTRY, SOURCE_DIRS } from './build';
import { checkModuleSource } from './checkOutput';
import { RPC } from '../../src/kernel/protocol';

interface Registered {
  rpcs: Record<string, unknown>;
  matches: Record<string, Record<string, unknown>>;
  hooks: string[];
}

/**
 * Runs the script and then its InitModule with stubs, and answers what was registered. The stubs
 * bound what InitModule may do: a call to an `nk` function other than leaderboardCreate, or to a
 * register function not listed here, throws and fails the test.
 */
function load(source: string): Registered {
  const registered: Registered = { rpcs: {}, matches: {}, hooks: [] };
  const initializer = {
    registerRpc: (id: string, fn: unknown) => (registered.rpcs[id] = fn),
    registerMatch: (name: string, handlers: Record<string, unknown>) =>
      (registered.matches[name] = handlers),
    registerMatchmakerMatched: () => registered.hooks.push('matchmakerMatched'),
    // Realtime hooks take their message as an id, so 'ChannelJoin' is recorded as
    // 'beforeChannelJoin', in the same form as the hooks that have a register function of their
    // own.
    registerRtBefore: (id: string) => registered.hooks.push('before' + id),
    registerRtAfter: (id: string) => registered.hooks.push('after' + id),
    registerBeforeAuthenticateEmail: () => registered.hooks.push('beforeAuthenticateEmail'),
    registerAfterAuthenticateEmail: () => registered.hooks.push('afterAuthenticateEmail'),
    registerBeforeWriteStorageObjects: () => registered.hooks.push('beforeWriteStorageObjects'),
  };
  const logger = { info: () => {}, warn: () => {}, error: () => {}, debug: () => {} };
  const nk = { leaderboardCreate: () => {} };
  // An empty context has the language's built-ins but none of Node's globals, such as `require` or
  // `process`, so a bundle that leans on them fails here.
  const context = vm.createContext({});
  vm.runInContext(source, context);
  // A top-level function declaration becomes a global of the context, which is why a second script
  // can fetch it by name.
  vm.runInContext('InitModule', context)({ env: {} }, logger, nk, initializer);
  return registered;
}

describe('built module', () => {
  // Built once, while the tests are being collected, and shared by both of them.
  const source = buildModuleSource();

  it('follows the loader rules of Nakama', () => {
    expect(checkModuleSource(source)).toEqual([]);
  });

  it('registers every RPC, the match handler and the hooks from a bare VM', () => {
    const registered = load(source);
    // Sorted on both sides, so order is free but a missing or an extra RPC fails.
    expect(Object.keys(registered.rpcs).sort()).toEqual(Object.values(RPC).sort());
    const handlers = registered.matches.velkor_match;
    expect(Object.keys(handlers).sort()).toEqual([
      'matchInit',
      'matchJoin',
      'matchJoinAttempt',
      'matchLeave',
      'matchLoop',
      'matchSignal',
      'matchTerminate',
    ]);
    Object.values(handlers).forEach((fn) => expect(typeof fn).toBe('function'));
    expect(registered.hooks.sort()).toEqual([
      'afterAuthenticateEmail',
      'afterChannelMessageSend',
      'beforeAuthenticateEmail',
      'beforeChannelJoin',
      'beforeChannelMessageSend',
      'beforeMatchmakerAdd',
      'beforeWriteStorageObjects',
      'matchmakerMatched',
    ]);
  });
});

describe('loader rule check', () => {
  // Puts `extra` at the top level and `body` inside InitModule, next to `ok`, a handler that
  // passes the rules.
  const wrap = (body: string, extra = '') =>
    extra +
    'function ok(){}\nfunction InitModule(ctx, logger, nk, initializer) {\n' +
    body +
    '\n}\n';

  it.each([
    ['an inline handler', wrap("initializer.registerRpc('a', function () {});"), 'inline'],
    [
      'an inline handler inside a try',
      wrap("try { initializer.registerRpc('a', function () {}); } catch (e) {}"),
      'inline',
    ],
    ['a computed id', wrap('initializer.registerRpc(ids.a, ok);'), 'string literal'],
    ['an unknown handler', wrap("initializer.registerRpc('a', missing);"), 'missing'],
    ['module syntax', wrap("initializer.registerRpc('a', ok);", 'export var x = 1;\n'), 'export'],
    ['no InitModule', 'function ok(){}', 'InitModule'],
    [
      'a library call newer than the runtime',
      wrap("initializer.registerRpc('a', ok);", 'var has = Object.hasOwn({}, "k");\n'),
      'Object.hasOwn',
    ],
  ])('refuses %s', (_name, source, fragment) => {
    // The fragment may appear in any of the reported problems, so a script can break a second rule
    // too.
    expect(checkModuleSource(source).join('\n')).toContain(fragment);
  });

  it('accepts handler objects naming top-level functions', () => {
    expect(checkModuleSource(wrap("initializer.registerMatch('m', { matchInit: ok });"))).toEqual(
      [],
    );
  });
});

// The staleness check walks SOURCE_DIRS; a file the bundle reads from anywhere else would leave
// `--if-stale` answering "up to date" on old rules after that file changed.
test('every file bundled into the module lies in a folder the staleness check walks', () => {
  const { metafile } = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    platform: 'neutral',
    metafile: true,
  });
  const inputs = Object.keys(metafile.inputs).map((input) => path.resolve(input));
  // Guards the check below, which an empty list of inputs would pass.
  expect(inputs.some((input) => input.includes(`${path.sep}kernel${path.sep}`))).toBe(true);
  // The added separator stops a sibling folder whose name merely begins with a listed one from
  // counting as inside it.
  const outside = inputs.filter(
    (input) => !SOURCE_DIRS.some((dir) => input.startsWith(dir + path.sep)),
  );
  expect(outside).toEqual([]);
});
