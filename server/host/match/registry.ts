// The running matches: authoritative ones by id (`<uuid>.<node>`), created through
// nk.matchCreate, and relayed ones (`<uuid>.`), which live while they have members. With match
// workers, an authoritative match runs on the worker with the fewest matches and the host keeps
// a RemoteMatch of it; with none, every match runs on the host's own thread.
import type { EventLoopUtilization } from 'node:perf_hooks';

import { Codes, StatusError } from '../errors';
import { uuid } from '../nakamaJson';
import {
  AuthoritativeMatch,
  wallClock,
  type LatencyProbe,
  type MatchEnv,
} from './authoritativeMatch';
import { RelayedMatch } from './relayedMatch';
import type { ModuleRuntime } from '../runtime/moduleRuntime';
import { MatchWorker } from './workers/matchWorker';
import type { Op } from './workers/protocol';
import { RemoteMatch } from './workers/remoteMatch';

export type HostedMatch = AuthoritativeMatch | RemoteMatch;

type Fn = (...args: unknown[]) => unknown;

export interface RegistryEnv extends Omit<MatchEnv, 'stopped' | 'probe'> {
  probe?: LatencyProbe;
  /** Authoritative matches running at once at most; past it a create is refused. */
  maxMatches: number;
}

/** The refusal of a create on a full host. */
export const HOST_FULL = 'The server is full, try again in a minute';

export class MatchRegistry {
  private readonly matches = new Map<string, HostedMatch>();
  private readonly relayedMatches = new Map<string, RelayedMatch>();
  private runtime: ModuleRuntime | null = null;
  private workers: MatchWorker[] = [];
  private spawn: () => MatchWorker = () => {
    throw new Error('no module attached');
  };
  private nkFunctions: Record<string, Fn> = {};
  /** With a probe: ms the module's match handlers have run on the workers, waits for this
   * thread left out (reported about once a second). */
  handlersMs = 0;
  /** Workers blocked on an nk call being served: a match they create goes elsewhere. */
  private readonly serving = new Set<MatchWorker>();

  constructor(private readonly matchEnv: RegistryEnv) {}

  /** Loads the module's matches; `workers` threads run them (0: this thread does). */
  attach(runtime: ModuleRuntime, nkFunctions: Record<string, Fn>, workers: number): void {
    this.runtime = runtime;
    this.nkFunctions = nkFunctions;
    const { node, env, log } = this.matchEnv;
    const setup = {
      source: runtime.source,
      node,
      env,
      hostFunctions: Object.keys(nkFunctions),
      withProbe: this.matchEnv.probe !== undefined,
    };
    const host = {
      log,
      nk: (worker: MatchWorker, name: string, args: unknown[]) => this.serve(worker, name, args),
      apply: (worker: MatchWorker, op: Op) => this.apply(worker, op),
      crashed: (worker: MatchWorker, reason: string) => this.crashed(worker, reason),
    };
    this.spawn = () => new MatchWorker(setup, host);
    this.workers = Array.from({ length: workers }, () => this.spawn());
  }

  /** A worker that died takes its matches with it: their players are disconnected, as when a
   * handler fails (their state is gone, so no handler can tell them how it ended), the matches
   * are forgotten, and a new worker takes the dead one's place. */
  private crashed(worker: MatchWorker, reason: string): void {
    const index = this.workers.indexOf(worker);
    if (index < 0) return;
    const fresh = this.spawn();
    this.workers[index] = fresh;
    // One that cannot even start leaves the pool (with none left, matches run on this thread).
    fresh.ready.catch(() => {
      this.workers = this.workers.filter((w) => w !== fresh);
    });
    this.serving.delete(worker);
    let lost = 0;
    for (const match of [...this.matches.values()]) {
      if (!(match instanceof RemoteMatch) || match.worker !== worker) continue;
      lost += 1;
      match.stopped();
      this.matches.delete(match.id);
      for (const sessionId of match.presences) {
        const session = this.matchEnv.session(sessionId);
        session?.matches.delete(match.id);
        session?.close(1011, 'match handler failed');
      }
    }
    this.matchEnv.log('error', `match worker stopped (${reason}); ${lost} matches ended`);
  }

  /** Settles once every match worker has started. */
  async ready(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.ready));
  }

  /** Serves what the match workers have sent so far (see `MatchWorker.serveWaiting`). */
  serveWaiting(): void {
    for (const worker of this.workers) worker.serveWaiting();
  }

  /** Each match worker's event-loop utilization since it started (for benchmarks). */
  workerUtilization(): EventLoopUtilization[] {
    return this.workers.map((worker) => worker.utilization());
  }

  /** Authoritative and relayed matches. */
  get size(): number {
    return this.matches.size + this.relayedMatches.size;
  }

  get(id: string): HostedMatch | undefined {
    return this.matches.get(id);
  }

  relayed(id: string): RelayedMatch | undefined {
    return this.relayedMatches.get(id);
  }

  /** The relayed match of a matchmaker token, made on its first join. */
  relayedFor(id: string): RelayedMatch {
    const existing = this.relayedMatches.get(id);
    if (existing) return existing;
    const match = new RelayedMatch(id, this.matchEnv.node, this.matchEnv.session, (empty) =>
      this.relayedMatches.delete(empty.id),
    );
    this.relayedMatches.set(id, match);
    return match;
  }

  create(name: string, params: Record<string, unknown>): string {
    const handlers = this.runtime?.registered.matches.get(name);
    if (!this.runtime || !handlers) {
      throw new StatusError(Codes.NOT_FOUND, `match handler not found: ${name}`);
    }
    if (this.matches.size >= this.matchEnv.maxMatches) {
      throw new StatusError(Codes.RESOURCE_EXHAUSTED, HOST_FULL);
    }
    const id = `${uuid()}.${this.matchEnv.node}`;
    const worker = this.workers
      .filter((w) => !this.serving.has(w))
      .reduce<MatchWorker | null>((best, w) => (best && best.count <= w.count ? best : w), null);
    if (!worker) {
      const match = new AuthoritativeMatch(id, this.runtime.fresh(), handlers, {
        ...this.matchEnv,
        probe: this.probeOf(),
        stopped: (stopped) => this.matches.delete(stopped.id),
      });
      this.matches.set(id, match);
      match.init(params);
      return id;
    }
    const match = new RemoteMatch(id, worker);
    this.matches.set(id, match);
    worker.count += 1;
    const answer = worker.call({ kind: 'create', matchId: id, handlers, params });
    if (answer.failure) {
      if (this.matches.delete(id)) worker.count -= 1;
      throw new StatusError(answer.failure.code, answer.failure.message);
    }
    const { label, tickRate } = answer.value as { label: string; tickRate: number };
    match.label = label;
    match.tickRate = tickRate;
    return id;
  }

  private probeOf(): ((startedAt: number[]) => void) | undefined {
    const { probe } = this.matchEnv;
    if (!probe) return undefined;
    return (startedAt) => {
      const now = wallClock();
      for (const at of startedAt) probe(Math.max(0, now - at));
    };
  }

  private serve(worker: MatchWorker, name: string, args: unknown[]): unknown {
    const fn = this.nkFunctions[name];
    if (!fn) throw new Error(`${name} is not available`);
    const outer = this.serving.has(worker);
    this.serving.add(worker);
    try {
      return fn(...args);
    } finally {
      if (!outer) this.serving.delete(worker);
    }
  }

  private apply(worker: MatchWorker, op: Op): void {
    const { session } = this.matchEnv;
    switch (op[0]) {
      case 'write':
        return session(op[1])?.sendTexts(op[2]);
      case 'close':
        return session(op[1])?.close(op[2], op[3]);
      case 'joined': {
        session(op[1])?.matches.add(op[2]);
        this.remote(op[2])?.presences.add(op[1]);
        return;
      }
      case 'left': {
        session(op[1])?.matches.delete(op[2]);
        this.remote(op[2])?.presences.delete(op[1]);
        return;
      }
      case 'label': {
        const match = this.remote(op[1]);
        if (match) match.label = op[2];
        return;
      }
      case 'stopped': {
        const match = this.remote(op[1]);
        if (!match) return;
        match.stopped();
        this.matches.delete(op[1]);
        worker.count -= 1;
        return;
      }
      case 'log':
        return this.matchEnv.log(op[1], op[2]);
      case 'probe':
        return this.probeOf()?.(op[1]);
      case 'spent':
        this.handlersMs += op[1];
        return;
    }
  }

  private remote(id: string): RemoteMatch | undefined {
    const match = this.matches.get(id);
    return match instanceof RemoteMatch ? match : undefined;
  }

  /** Gives every match its terminate call with the grace period, then stops it. */
  terminateAll(graceSeconds: number): void {
    for (const worker of this.workers) worker.call({ kind: 'terminate', graceSeconds });
    for (const match of [...this.matches.values()]) {
      if (match instanceof AuthoritativeMatch) match.terminate(graceSeconds);
    }
  }

  /** Ends the worker threads. */
  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((worker) => worker.close()));
  }
}
