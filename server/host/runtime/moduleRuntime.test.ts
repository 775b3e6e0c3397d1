/*
 * These tests build small module sources as strings, load each into a real ModuleRuntime and check
 * what loading refuses and what calling an RPC returns or throws. Loading happens in the
 * constructor, so load-rule cases need only construct a runtime, while the behaviour cases go on
 * to call rpc on it. Every case compiles its own source, so no runtime is shared between tests.
 */
import { quietLog } from '../log';
import { ModuleLoadError } from './loadingRules';
import { ModuleRuntime } from './moduleRuntime';

/**
 * The nk factory returns an empty object, so modules under test can use plain JavaScript but no nk
 * function.
 */
const load = (source: string) => new ModuleRuntime(source, () => ({}), 'nakama', {}, quietLog);

/**
 * The init text becomes the body of InitModule, and extra lands at top level, where handlers and
 * variables must stand to be found.
 */
const rpcModule = (init: string, extra = '') => `
function echo(ctx, logger, nk, payload) { return payload; }
${extra}
function InitModule(ctx, logger, nk, initializer) { ${init} }`;

describe('loading rules', () => {
  it.each([
    [
      'an inline handler',
      rpcModule('initializer.registerRpc("x", function () { return ""; });'),
      'cannot be inlined',
    ],
    [
      'a handler that is not top-level',
      rpcModule('initializer.registerRpc("x", nested);'),
      'not a top-level function',
    ],
    ['no InitModule', 'function Init() {}', 'InitModule'],
    [
      'a registration hidden in a branch',
      rpcModule('if (true) { initializer.registerRpc("x", echo); }'),
      'could not be extracted',
    ],
    ['module syntax', 'export function InitModule() {}', 'does not parse'],
  ])('refuses %s', (_case, source, message) => {
    expect(() => load(source)).toThrow(message);
  });

  it('accepts registrations in a try block and ids held in a top-level variable', () => {
    const runtime = load(
      rpcModule('try { initializer.registerRpc(ID, echo); } catch (e) {}', 'var ID = "Echo";'),
    );
    // The id is read from the variable as "Echo", and both it and the called "ECHO" are lowered to
    // "echo" before they meet.
    expect(runtime.rpc('ECHO', undefined, 'hi')).toBe('hi');
  });

  it('freezes module-level objects and keeps no state between VMs', () => {
    const runtime = load(
      rpcModule(
        'initializer.registerRpc("bump", bump);',
        'var counter = { n: 0 }; function bump() { counter.n += 1; return String(counter.n); }',
      ),
    );
    // The write has to throw, not be dropped silently. The alternatives in the pattern allow for
    // different engine wordings.
    expect(() => runtime.rpc('bump', undefined, '')).toThrow(/read only|read-only|Cannot assign/);
  });

  it('has no require, process or Buffer', () => {
    const runtime = load(
      rpcModule(
        'initializer.registerRpc("probe", probe);',
        'function probe() { return [typeof require, typeof process, typeof Buffer, typeof atob].join(","); }',
      ),
    );
    // typeof gives 'undefined' for a missing name without throwing, so one call can probe all
    // four.
    expect(runtime.rpc('probe', undefined, '')).toBe('undefined,undefined,undefined,undefined');
  });

  it.each([
    ['a coded throw keeps its code', 'throw { message: "nope", code: 7 };', 7, 'nope'],
    ['an Error is internal', 'throw new Error("boom");', 13, 'Error: boom'],
  ])('%s', (_case, body, code, message) => {
    const runtime = load(
      rpcModule('initializer.registerRpc("fail", fail);', `function fail() { ${body} }`),
    );
    try {
      runtime.rpc('fail', undefined, '');
      // The catch below also receives this error. It carries no code, so toMatchObject fails and
      // the test cannot pass when the RPC returns normally.
      throw new Error('did not throw');
    } catch (error) {
      expect(error).toMatchObject({ code });
      expect((error as Error).message).toContain(message);
    }
  });

  it('reports load failures as ModuleLoadError', () => {
    // The open bracket makes the source unparsable. The class is checked here, where the cases
    // above check only the message.
    expect(() => load('function InitModule() {}; var x = (')).toThrow(ModuleLoadError);
  });
});
