// The server module as the host runs it: InitModule once in its own VM, RPCs and hooks in a
// small pool of VMs, and each match in a VM of its own, so no state is shared between them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type vm from 'node:vm';

import { Codes, StatusError } from '../errors';
import type { HostLog } from '../log';
import { callContext, type CallerInfo } from './context';
import { readRegistrations, type HandlerName, type Registration } from './loadingRules';
import { moduleLogger, type ModuleLogger } from './logger';
import { toStatusError } from './runtimeError';
import { compileModule, Sandbox } from './sandbox';

/**
 * Kept as a const tuple so that the type below is derived from it, and registerMatch demands each
 * name in it.
 */
export const MATCH_HANDLERS = [
  'matchInit',
  'matchJoinAttempt',
  'matchJoin',
  'matchLeave',
  'matchLoop',
  'matchTerminate',
  'matchSignal',
] as const;

export type MatchHandlerName = (typeof MATCH_HANDLERS)[number];

/** Builds the `nk` object of one VM. */
export type NkFactory = (sandbox: Sandbox) => Record<string, unknown>;

/**
 * What InitModule registered, as handler names and not functions: a function belongs to the VM
 * that made it, while a name can be resolved in any VM of the same script. Keys of rpc, rtBefore
 * and rtAfter are lower case. Keys of before and after are hook names such as AuthenticateEmail,
 * and match ids keep their case.
 */
export interface Registered {
  rpc: Map<string, HandlerName>;
  before: Map<string, HandlerName>;
  after: Map<string, HandlerName>;
  rtBefore: Map<string, HandlerName>;
  rtAfter: Map<string, HandlerName>;
  matchmakerMatched: HandlerName | null;
  matches: Map<string, Record<MatchHandlerName, HandlerName>>;
}

/**
 * Upper bound of the shared pool, which grows by one VM per call until it is reached.
 */
const POOL_SIZE = 4;

/** A VM with its `nk` and logger, ready to call handlers. */
export class ModuleVm {
  readonly nk: Record<string, unknown>;

  constructor(
    readonly sandbox: Sandbox,
    nkFactory: NkFactory,
    readonly logger: ModuleLogger,
  ) {
    // nk is built for this very sandbox, so handlers must be given the nk of the VM they run in.
    this.nk = nkFactory(sandbox);
  }

  /** Calls a handler; its throw becomes a StatusError with the code Nakama would give. */
  call(name: HandlerName, args: unknown[]): unknown {
    // Resolving stands outside the try, so only what the handler itself throws is converted.
    const fn = this.sandbox.resolve(name);
    try {
      return fn(...args);
    } catch (thrown) {
      throw toStatusError(thrown);
    }
  }
}

export class ModuleRuntime {
  /**
   * Field initialisers run before the constructor body, so these maps already exist when
   * InitModule starts to fill them.
   */
  readonly registered: Registered = {
    rpc: new Map(),
    before: new Map(),
    after: new Map(),
    rtBefore: new Map(),
    rtAfter: new Map(),
    matchmakerMatched: null,
    matches: new Map(),
  };
  /**
   * Compiled once and reused by each sandbox, so a new VM costs no new parse.
   */
  private readonly script: vm.Script;
  private readonly logger: ModuleLogger;
  private readonly pool: ModuleVm[] = [];
  private nextInPool = 0;

  constructor(
    /** The module's text, for the match workers to load. */
    readonly source: string,
    private readonly nkFactory: NkFactory,
    private readonly node: string,
    private readonly env: Record<string, string>,
    log: HostLog,
  ) {
    // The registrations are read from the source text first, because the initializer later needs
    // them to turn each register call into a handler name.
    const registrations = readRegistrations(source);
    this.script = compileModule(source);
    this.logger = moduleLogger(log);
    // This VM serves InitModule alone and is not put in the pool, so variables it sets are not
    // seen by RPCs, hooks or matches.
    const initVm = new ModuleVm(new Sandbox(this.script), nkFactory, this.logger);
    const initializer = this.initializer(initVm.sandbox, registrations);
    // A context is built here just for its version field; InitModule gets env, node and version
    // and no caller or mode.
    const ctx = { env, node, version: callContext(node, env, '').version };
    // The register calls made inside this run fill the registered tables. If InitModule throws,
    // the constructor throws too and no runtime comes into being.
    initVm.call(['InitModule'], [ctx, this.logger, initVm.nk, initializer]);
  }

  static fromFile(
    file: string,
    nkFactory: NkFactory,
    node: string,
    env: Record<string, string>,
    log: HostLog,
  ): ModuleRuntime {
    const source = readFileSync(path.resolve(file), 'utf8');
    return new ModuleRuntime(source, nkFactory, node, env, log);
  }

  context(mode: string, caller?: CallerInfo): Record<string, unknown> {
    return callContext(this.node, this.env, mode, caller);
  }

  /** A VM of the shared pool (RPCs, hooks): which one is not to be relied on. */
  pooled(): ModuleVm {
    // While the pool is short, a call adds a VM, and the step below then lands on it: the second
    // call makes the length 2 and the index (0 + 1) % 2 = 1. From the fifth call on, the index
    // wraps, (3 + 1) % 4 = 0, and VMs are reused in turn.
    if (this.pool.length < POOL_SIZE) {
      this.pool.push(new ModuleVm(new Sandbox(this.script), this.nkFactory, this.logger));
    }
    this.nextInPool = (this.nextInPool + 1) % this.pool.length;
    return this.pool[this.nextInPool];
  }

  /** A fresh VM for one match. */
  fresh(): ModuleVm {
    // The runtime keeps no reference to this VM, so its lifetime is up to the caller.
    return new ModuleVm(new Sandbox(this.script), this.nkFactory, this.logger);
  }

  /** Calls the RPC; the answer must be a string or nothing, as on Nakama. */
  rpc(id: string, caller: CallerInfo | undefined, payload: string): string {
    // Registration lowers the id as well; both sides must do so or mixed-case ids would not be
    // found.
    const name = this.registered.rpc.get(id.toLowerCase());
    if (!name) throw new StatusError(Codes.NOT_FOUND, 'RPC function not found');
    // Held in a variable because each call of pooled() moves on to another VM, and the handler,
    // logger and nk must come from the same one.
    const moduleVm = this.pooled();
    const result = moduleVm.call(name, [
      this.context('rpc', caller),
      moduleVm.logger,
      moduleVm.nk,
      payload,
    ]);
    // A handler without a return value answers with an empty string, not an error.
    if (result === undefined || result === null) return '';
    if (typeof result !== 'string') {
      throw new StatusError(
        Codes.INTERNAL,
        'Runtime function returned invalid data - only allowed one return value of type string.',
      );
    }
    return result;
  }

  /** Runs a hook of the pool with (ctx, logger, nk, ...args). */
  hook(name: HandlerName, mode: string, caller: CallerInfo | undefined, args: unknown[]): unknown {
    // As in rpc, the VM is taken once so that the handler runs with its own nk. The result goes
    // back unchecked, since its shape depends on the hook.
    const moduleVm = this.pooled();
    return moduleVm.call(name, [this.context(mode, caller), moduleVm.logger, moduleVm.nk, ...args]);
  }

  /**
   * Builds the object InitModule receives. Each register function checks its arguments, looks up
   * the matching registration read from the source and stores the handler name found there. The
   * function passed at run time is only checked for its type. Errors come from sandbox.error.
   */
  private initializer(sandbox: Sandbox, registrations: Registration[]): Record<string, unknown> {
    // Finds the first registration of the method whose key matches. A null key means the method
    // takes no id, so the method name alone decides.
    const found = (method: string, key: string | null): Registration => {
      const registration = registrations.find((r) => {
        if (r.method !== method) return false;
        if (key === null) return true;
        if (!r.key) return false;
        // The source may name the id directly or through a top-level variable. For registerRpc(ID,
        // echo) with ID = "Echo", the global ID is read from the init VM and compared with the
        // "Echo" passed in.
        const written = 'literal' in r.key ? r.key.literal : sandbox.global[r.key.global];
        return written === key;
      });
      if (!registration) {
        // Reached when a call ran but its registration was not among those read from the source.
        throw sandbox.error(`js ${method} function key could not be extracted: key not found`);
      }
      return registration;
    };
    const checkFunction = (method: string, fn: unknown): void => {
      if (typeof fn !== 'function') throw sandbox.error(`${method} expects a function`);
    };
    const checkKey = (method: string, key: unknown): string => {
      if (typeof key !== 'string' || key === '')
        throw sandbox.error(`${method} expects a non-empty id`);
      return key;
    };
    const reg = this.registered;
    // Ids of RPCs and realtime hooks are case-insensitive on Nakama.
    const keyed =
      (method: string, table: Map<string, HandlerName>) =>
      (key: unknown, fn: unknown): void => {
        const id = checkKey(method, key);
        checkFunction(method, fn);
        // The lookup uses the id as written, since that is what the source holds; only the table
        // key is lowered.
        table.set(id.toLowerCase(), found(method, id).handlers.handler);
      };
    // Takes the hook name now and returns the register function. These methods have no id
    // argument, so the hook name serves as the table key.
    const before =
      (hook: string) =>
      (fn: unknown): void => {
        checkFunction(`registerBefore${hook}`, fn);
        reg.before.set(hook, found(`registerBefore${hook}`, null).handlers.handler);
      };
    const after =
      (hook: string) =>
      (fn: unknown): void => {
        checkFunction(`registerAfter${hook}`, fn);
        reg.after.set(hook, found(`registerAfter${hook}`, null).handlers.handler);
      };
    return {
      registerRpc: keyed('registerRpc', reg.rpc),
      registerRtBefore: keyed('registerRtBefore', reg.rtBefore),
      registerRtAfter: keyed('registerRtAfter', reg.rtAfter),
      // There is one slot and no id; it stays null when the module registers no such handler.
      registerMatchmakerMatched: (fn: unknown): void => {
        checkFunction('registerMatchmakerMatched', fn);
        reg.matchmakerMatched = found('registerMatchmakerMatched', null).handlers.handler;
      },
      registerMatch: (name: unknown, handlers: unknown): void => {
        const id = checkKey('registerMatch', name);
        if (typeof handlers !== 'object' || handlers === null) {
          throw sandbox.error('registerMatch expects an object of handlers');
        }
        const names = found('registerMatch', id).handlers;
        // A match is refused at load unless all the handlers are named, so a missing one cannot
        // surface in the middle of a match.
        for (const handler of MATCH_HANDLERS) {
          if (!names[handler]) throw sandbox.error(`registerMatch ${id}: ${handler} not found`);
        }
        // The cast rests on the loop above. The id is stored as written, so matches are looked up
        // by exact case, unlike RPCs.
        reg.matches.set(id, names as Record<MatchHandlerName, HandlerName>);
      },
      registerBeforeAuthenticateEmail: before('AuthenticateEmail'),
      registerAfterAuthenticateEmail: after('AuthenticateEmail'),
      registerBeforeWriteStorageObjects: before('WriteStorageObjects'),
    };
  }
}
