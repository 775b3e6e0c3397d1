// A match worker: runs the VMs of the matches the host gives it, with the same AuthoritativeMatch
// as in the host. Members are stand-ins whose writes become ops for the host's sockets; nk calls
// that need the database or the sockets block on the host's answer.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import { Codes, StatusError } from '../../errors';
import type { HostLog } from '../../log';
import { RealtimeError, RtCodes } from '../../realtime/errors';
import type { RealtimeSession } from '../../realtime/session';
import type { HandlerName } from '../../runtime/loadingRules';
import { moduleLogger } from '../../runtime/logger';
import { ModuleVm } from '../../runtime/moduleRuntime';
import { nkOf } from '../../runtime/nk/nkOf';
import { compileModule, Sandbox } from '../../runtime/sandbox';
import { AuthoritativeMatch } from '../authoritativeMatch';
import { BlockingPort, MAIN_SLOT, WORKER_SLOT } from './blockingPort';
import type {
  Failure,
  FromWorker,
  NkAnswer,
  Op,
  SessionInfo,
  ToWorker,
  WorkerSetup,
} from './protocol';
import { TurnBatch } from '../../turnBatch';

const setup = workerData as WorkerSetup & { port: MessagePort };
/**
 * The slots are swapped against the host's end: this thread waits on WORKER_SLOT and bumps
 * MAIN_SLOT with each send. Passing them in the host's order would leave both ends waiting on the
 * same counter.
 */
const host = new BlockingPort(setup.port, new Int32Array(setup.signals), WORKER_SLOT, MAIN_SLOT);

// The ticks that fell due together leave in one message; an answer takes what is queued.
const pending = new TurnBatch<Op>((ops) => host.send({ kind: 'ops', ops } satisfies FromWorker));
const emit = (op: Op): void => pending.push(op);
/**
 * Takes the queued ops so they travel inside an nk or answer message. The host applies a message's
 * ops before the rest of it, so it sees them in the order they were emitted here.
 */
const drain = (): Op[] => pending.take();

/** Matches (and sessions) the stand-in has joined here, mirrored to the host's session. */
class MirroredMatches extends Set<string> {
  constructor(
    private readonly sessionId: string,
    private readonly emptied: () => void,
  ) {
    // Called without an iterable: Set's constructor would feed its items to the overridden add
    // before sessionId is assigned.
    super();
  }

  override add(matchId: string): this {
    emit(['joined', this.sessionId, matchId]);
    return super.add(matchId);
  }

  override delete(matchId: string): boolean {
    emit(['left', this.sessionId, matchId]);
    const had = super.delete(matchId);
    if (this.size === 0) this.emptied();
    return had;
  }
}

const sessions = new Map<string, RealtimeSession>();

function standIn(info: SessionInfo): RealtimeSession {
  const known = sessions.get(info.id);
  if (known) return known;
  // Corking is kept here: what a tick sends a member crosses to the host as one op, and a
  // tick that sends nothing costs the host nothing.
  let corked = 0;
  let held: string[] = [];
  const session = {
    id: info.id,
    userId: info.userId,
    username: info.username,
    matches: new MirroredMatches(info.id, () => sessions.delete(info.id)),
    caller: () => info.caller,
    sendText: (text: string) => {
      if (corked > 0) held.push(text);
      else emit(['write', info.id, [text]]);
    },
    cork: () => {
      corked += 1;
    },
    // Corks nest, and only the outermost uncork writes: cork, cork, send a, uncork, send b, uncork
    // gives a single write of [a, b].
    uncork: () => {
      corked -= 1;
      if (corked > 0 || held.length === 0) return;
      emit(['write', info.id, held]);
      // A new array, because the queued op still refers to the old one; emptying that in place
      // would empty the write.
      held = [];
    },
    close: (code = 1000, reason = '') => emit(['close', info.id, code, reason]),
  } as unknown as RealtimeSession;
  sessions.set(info.id, session);
  return session;
}

/** With a probe: ms the handlers ran, and ms they waited on the host meanwhile. */
let handlersMs = 0;
/**
 * A running total that is not reset; TimedVm works with differences of it.
 */
let waitedMs = 0;

function callHost(name: string, args: unknown[]): unknown {
  const startedAt = setup.withProbe ? performance.now() : 0;
  try {
    return askHost(name, args);
  } finally {
    if (setup.withProbe) waitedMs += performance.now() - startedAt;
  }
}

/**
 * Blocks the thread, and with it the other matches here, until the host has run the function. A
 * failure there comes back as text only and is thrown as a plain Error.
 */
function askHost(name: string, args: unknown[]): unknown {
  try {
    host.send({ kind: 'nk', ops: drain(), name, args } satisfies FromWorker);
  } catch (error) {
    // Posting throws when an argument cannot be cloned, such as a function. No request has left
    // then, so waiting for an answer would block for good.
    throw new Error(`${name}: ${(error as Error).message}`);
  }
  // The next message here is this call's answer, because the host uses this port only for nk
  // answers. Its requests come through parentPort and wait there until the thread is free.
  const answer = host.receive() as NkAnswer;
  if ('error' in answer) throw new Error(answer.error);
  return answer.value;
}

/**
 * Compiled once per worker; each match gets its own Sandbox from it.
 */
const script = compileModule(setup.source);
const log: HostLog = (level, text) => emit(['log', level, text]);
const logger = moduleLogger(log);
const forwarded = Object.fromEntries(
  setup.hostFunctions.map((name) => [name, (...args: unknown[]) => callHost(name, args)]),
);
const matches = new Map<string, AuthoritativeMatch>();

/** A VM whose handler calls are timed, for the probe. */
class TimedVm extends ModuleVm {
  override call(name: HandlerName, args: unknown[]): unknown {
    const startedAt = performance.now();
    const waitedBefore = waitedMs;
    try {
      return super.call(name, args);
    } finally {
      // Leaves out time spent blocked in callHost during this call: 12 ms in total with 5 ms
      // waiting adds 7.
      handlersMs += performance.now() - startedAt - (waitedMs - waitedBefore);
    }
  }
}

if (setup.withProbe) {
  // Sends the sum once a second and starts again from zero, skipping seconds in which no handler
  // time was added. unref keeps the timer from holding the thread open.
  setInterval(() => {
    if (handlersMs === 0) return;
    emit(['spent', handlersMs]);
    handlersMs = 0;
  }, 1000).unref();
}

class WorkerMatch extends AuthoritativeMatch {
  override setLabel(label: string): void {
    super.setLabel(label);
    emit(['label', this.id, label]);
  }
}

/**
 * Flattens an error to plain fields, since its class would not survive the message.
 * RemoteMatch.join picks the class to rebuild by `realtime`; an error of neither known class gets
 * Codes.INTERNAL.
 */
function failureOf(error: unknown): Failure {
  if (error instanceof RealtimeError)
    return { realtime: true, code: error.code, message: error.message };
  const code = error instanceof StatusError ? error.code : Codes.INTERNAL;
  return { realtime: false, code, message: (error as Error)?.message ?? String(error) };
}

/**
 * Sends one answer whether work returns or throws, because the host's thread is blocked in
 * MatchWorker.call until it comes.
 */
function answer(work: () => unknown): void {
  let message: FromWorker;
  try {
    const value = work();
    message = { kind: 'answer', ops: [], value };
  } catch (error) {
    message = { kind: 'answer', ops: [], failure: failureOf(error) };
  }
  // Drained after work, so ops emitted before a throw go along too, and the host has applied them
  // by the time its call returns.
  message.ops = drain();
  host.send(message);
}

/**
 * Requests the host blocks on go through answer; leave and data send no reply, and do nothing when
 * the session or match is no longer here.
 */
function handle(message: ToWorker): void {
  switch (message.kind) {
    case 'create':
      return answer(() => {
        const match = new WorkerMatch(
          message.matchId,
          new (setup.withProbe ? TimedVm : ModuleVm)(
            new Sandbox(script),
            (sandbox) => nkOf(sandbox, forwarded),
            logger,
          ),
          message.handlers,
          {
            node: setup.node,
            env: setup.env,
            log,
            session: (id) => sessions.get(id),
            stopped: (stopped) => {
              matches.delete(stopped.id);
              emit(['stopped', stopped.id]);
            },
            probe: setup.withProbe ? (startedAt) => emit(['probe', startedAt]) : undefined,
          },
        );
        // Registered before init, so that if the match stops during init, the stopped callback
        // finds the entry to delete instead of it being added afterwards.
        matches.set(match.id, match);
        match.init(message.params);
        return { label: match.label, tickRate: match.tickRate };
      });
    case 'join':
      return answer(() => {
        const match = matches.get(message.matchId);
        if (!match?.isRunning) throw new RealtimeError(RtCodes.MATCH_NOT_FOUND, 'Match not found');
        return match.join(standIn(message.session), message.metadata);
      });
    case 'leave': {
      const session = sessions.get(message.sessionId);
      if (session) matches.get(message.matchId)?.leave(session, message.reason);
      return;
    }
    case 'data': {
      const session = sessions.get(message.sessionId);
      if (session)
        matches
          .get(message.matchId)
          ?.data(session, message.opCode, message.data, message.reliable, message.arrivedAt);
      return;
    }
    case 'terminate':
      return answer(() => {
        // Copied into an array first, as the stopped callback deletes from `matches` while the
        // loop runs. An unknown matchId gives [undefined], which is skipped, and the host still
        // gets its answer.
        const chosen = message.matchId ? [matches.get(message.matchId)] : [...matches.values()];
        for (const match of chosen) match?.terminate(message.graceSeconds);
      });
  }
}

parentPort?.on('message', (batch: ToWorker[]) => {
  for (const message of batch) handle(message);
});
// Sent last, once the module has compiled and the request listener is set. An error thrown earlier
// ends the thread and rejects the host's `ready` promise instead.
host.send({ kind: 'ready', ops: [] } satisfies FromWorker);
