// One authoritative match: its VM, state and members, the loop at the module's tick rate, and
// the handler calls in Nakama's order. A handler that returns null ends the match; one that
// throws ends it and disconnects its players, as on Nakama.
import { Codes, StatusError } from '../errors';
import type { HostLog } from '../log';
import { createDispatcher, type DispatcherTarget } from './dispatcher';
import { matchPresenceOf, wirePresence, type MatchPresence } from './presence';
import { RealtimeError, RtCodes } from '../realtime/errors';
import type { RealtimeSession } from '../realtime/session';
import { callContext, type CallerInfo } from '../runtime/context';
import type { HandlerName } from '../runtime/loadingRules';
import type { MatchHandlerName, ModuleVm } from '../runtime/moduleRuntime';

/** Messages waiting for the next tick beyond this are dropped, like Nakama's input queue. */
const INPUT_QUEUE_SIZE = 128;

export const PresenceReason = { JOIN: 1, LEAVE: 3, DISCONNECT: 4 } as const;

export interface MatchEnv {
  node: string;
  env: Record<string, string>;
  log: HostLog;
  session(sessionId: string): RealtimeSession | undefined;
  /** Called once when the match has stopped. */
  stopped(match: AuthoritativeMatch): void;
  /** Opt-in measurement: told, after a tick's writes, when each of its messages began to
   * wait on the host (see `LatencyProbe`), in `wallClock()` time. */
  probe?: (startedAt: number[]) => void;
}

/** High-resolution time that means the same on every thread. */
export const wallClock = (): number => performance.timeOrigin + performance.now();

/** Gets, per message handled, the ms from its arrival (or from the tick it waited for, when
 * that is later) until the tick that handled it has written its messages: the host's own
 * latency, without the wait for the tick the match's tick rate asks for. */
export type LatencyProbe = (ms: number) => void;

interface QueuedMessage {
  sender: MatchPresence;
  opCode: number;
  data: ArrayBuffer | null;
  reliable: boolean;
  receiveTimeMs: number;
  /** wallClock() at arrival, with a probe only. */
  arrivedAt: number;
}

interface HandlerResult {
  state?: unknown;
  tickRate?: unknown;
  label?: unknown;
  accept?: unknown;
  rejectMessage?: unknown;
  data?: unknown;
}

export class AuthoritativeMatch implements DispatcherTarget {
  readonly presences = new Map<string, MatchPresence>();
  label = '';
  tickRate = 1;
  tick = 0;
  private state: unknown = null;
  private queue: QueuedMessage[] = [];
  private readonly deferred: (() => void)[] = [];
  private readonly dispatcher: ReturnType<typeof createDispatcher>;
  private timer: NodeJS.Timeout | null = null;
  /** When the next tick is due (performance.now() time). */
  private dueAt = 0;
  private running = true;

  constructor(
    readonly id: string,
    private readonly vm: ModuleVm,
    private readonly handlers: Record<MatchHandlerName, HandlerName>,
    private readonly matchEnv: MatchEnv,
  ) {
    this.dispatcher = createDispatcher(this, this.deferred);
  }

  get isRunning(): boolean {
    return this.running;
  }

  private sharedContext: Record<string, unknown> | null = null;

  /** The ctx of calls without a caller is built once and again only when the label changes. */
  private context(caller?: CallerInfo): Record<string, unknown> {
    if (!caller && this.sharedContext) return this.sharedContext;
    const { node, env } = this.matchEnv;
    const ctx = callContext(node, env, 'match', caller, {
      matchId: this.id,
      matchNode: node,
      matchLabel: this.label,
      matchTickRate: this.tickRate,
    });
    if (!caller) this.sharedContext = ctx;
    return ctx;
  }

  private invoke(
    handler: MatchHandlerName,
    args: unknown[],
    caller?: CallerInfo,
  ): HandlerResult | null {
    const { vm } = this;
    const ctx = this.context(caller);
    const all =
      handler === 'matchInit'
        ? [ctx, vm.logger, vm.nk, ...args]
        : [ctx, vm.logger, vm.nk, this.dispatcher, this.tick, this.state, ...args];
    let result: unknown;
    try {
      result = vm.call(this.handlers[handler], all);
    } catch (error) {
      this.matchEnv.log('error', `match ${this.id} ${handler} failed: ${(error as Error).message}`);
      this.stop(true);
      throw error;
    }
    if (result === null || result === undefined) {
      this.stop(false);
      return null;
    }
    const record = result as HandlerResult;
    if (record.state === null || record.state === undefined) {
      this.stop(false);
      return null;
    }
    this.state = record.state;
    return record;
  }

  /** Runs matchInit (inside nk.matchCreate, so its failure is the caller's) and starts the loop. */
  init(params: Record<string, unknown>): void {
    const result = this.invoke('matchInit', [params]);
    if (!result)
      throw new StatusError(Codes.INTERNAL, 'Error creating match: matchInit returned no state');
    const { tickRate, label } = result;
    if (
      typeof tickRate !== 'number' ||
      !Number.isInteger(tickRate) ||
      tickRate < 1 ||
      tickRate > 60
    ) {
      this.stop(false);
      throw new StatusError(
        Codes.INTERNAL,
        'Error creating match: tickRate must be an integer 1-60',
      );
    }
    this.tickRate = tickRate;
    if (typeof label === 'string') this.label = label;
    this.sharedContext = null;
    this.dueAt = performance.now();
    this.schedule();
  }

  /** Ticks keep a fixed phase, as Nakama's ticker does; a tick missed by a late loop is skipped. */
  private schedule(): void {
    const period = 1000 / this.tickRate;
    const now = performance.now();
    this.dueAt += period;
    if (this.dueAt < now) this.dueAt += Math.ceil((now - this.dueAt) / period) * period;
    // Whole milliseconds: Node keeps one timer list per distinct delay.
    this.timer = setTimeout(() => this.loop(), Math.ceil(this.dueAt - now));
  }

  private loop(): void {
    if (!this.running) return;
    const due = this.dueAt;
    this.schedule();
    const queued = this.queue;
    this.queue = [];
    const messages = queued.map((m) => ({
      sender: m.sender,
      opCode: m.opCode,
      data: m.data,
      reliable: m.reliable,
      receiveTimeMs: m.receiveTimeMs,
    }));
    // One write per member for all the tick's messages; each stays its own frame.
    const members: (RealtimeSession | undefined)[] = [];
    for (const id of this.presences.keys()) members.push(this.matchEnv.session(id));
    for (const session of members) session?.cork();
    try {
      this.invoke('matchLoop', [messages]);
      this.flushDeferred();
      this.tick += 1;
    } catch {
      return;
    } finally {
      for (const session of members) session?.uncork();
    }
    const { probe } = this.matchEnv;
    if (probe && queued.length > 0) {
      const dueAt = performance.timeOrigin + due;
      probe(queued.map((m) => Math.max(m.arrivedAt, dueAt)));
    }
  }

  private flushDeferred(): void {
    for (const send of this.deferred.splice(0)) send();
  }

  deliver(sessionIds: Iterable<string>, text: string): void {
    for (const id of sessionIds) this.matchEnv.session(id)?.sendText(text);
  }

  kick(presences: MatchPresence[]): void {
    // After the handler that asked for it has returned.
    queueMicrotask(() => {
      for (const presence of presences) {
        const session = this.matchEnv.session(presence.sessionId);
        if (session) this.leave(session, PresenceReason.LEAVE);
      }
    });
  }

  setLabel(label: string): void {
    this.label = label;
    this.sharedContext = null;
  }

  private broadcastPresence(event: 'joins' | 'leaves', presence: MatchPresence): void {
    const text = JSON.stringify({
      match_presence_event: { match_id: this.id, [event]: [wirePresence(presence)] },
    });
    this.deliver(this.presences.keys(), text);
  }

  /** Asks the handler, then adds the member; fails with the rejection Nakama sends. */
  join(session: RealtimeSession, metadata: Record<string, string>): Record<string, unknown> {
    const self = matchPresenceOf(session, this.matchEnv.node);
    if (this.presences.has(session.id))
      return this.matchMessage(self, [...this.presences.values()]);
    const result = this.invoke('matchJoinAttempt', [self, metadata], session.caller());
    if (!result || result.accept !== true) {
      const message =
        typeof result?.rejectMessage === 'string' && result.rejectMessage !== ''
          ? result.rejectMessage
          : 'Match join rejected';
      throw new RealtimeError(RtCodes.MATCH_JOIN_REJECTED, message);
    }
    const others = [...this.presences.values()];
    this.presences.set(session.id, self);
    session.matches.add(this.id);
    const reply = this.matchMessage(self, others);
    queueMicrotask(() => {
      if (!this.running || !this.presences.has(session.id)) return;
      this.broadcastPresence('joins', self);
      this.invokeSafely('matchJoin', [[{ ...self, reason: PresenceReason.JOIN }]]);
    });
    return reply;
  }

  private matchMessage(self: MatchPresence, presences: MatchPresence[]): Record<string, unknown> {
    const match: Record<string, unknown> = { match_id: this.id, authoritative: true };
    if (this.label) match.label = this.label;
    if (presences.length > 0) {
      match.size = presences.length;
      match.presences = presences.map(wirePresence);
    }
    match.self = wirePresence(self);
    return match;
  }

  private invokeSafely(handler: MatchHandlerName, args: unknown[]): void {
    try {
      this.invoke(handler, args);
    } catch {
      // already logged and the match stopped
    }
  }

  leave(session: RealtimeSession, reason: number): void {
    const presence = this.presences.get(session.id);
    if (!presence) return;
    this.presences.delete(session.id);
    session.matches.delete(this.id);
    if (!this.running) return;
    this.broadcastPresence('leaves', presence);
    this.invokeSafely('matchLeave', [[{ ...presence, reason }]]);
  }

  /** Queues a member's message (data in base64) for the next tick; others' messages are dropped. */
  data(
    session: RealtimeSession,
    opCode: number,
    base64: string,
    reliable: boolean,
    arrivedAt = this.matchEnv.probe ? wallClock() : 0,
  ): void {
    const sender = this.presences.get(session.id);
    if (!sender || !this.running || this.queue.length >= INPUT_QUEUE_SIZE) return;
    const data = base64 === '' ? null : this.vm.sandbox.base64Bytes(base64);
    this.queue.push({ sender, opCode, data, reliable, receiveTimeMs: Date.now(), arrivedAt });
  }

  /** Gives the handler its last call, then stops. */
  terminate(graceSeconds: number): void {
    if (!this.running) return;
    this.invokeSafely('matchTerminate', [graceSeconds]);
    this.stop(false);
  }

  /** Stops the loop; after a handler's failure its players are disconnected too. */
  stop(disconnect: boolean): void {
    if (!this.running) return;
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    for (const presence of this.presences.values()) {
      const session = this.matchEnv.session(presence.sessionId);
      session?.matches.delete(this.id);
      if (disconnect) session?.close(1011, 'match handler failed');
    }
    this.presences.clear();
    this.queue = [];
    this.matchEnv.stopped(this);
  }
}
