// The host's side of a match that runs in a worker: what the socket layer and nk need of it
// (id, label, members, join, leave, data), kept current by the worker's ops.
import { StatusError } from '../../errors';
import { RealtimeError } from '../../realtime/errors';
import type { RealtimeSession } from '../../realtime/session';
import { wallClock } from '../authoritativeMatch';
import type { MatchWorker } from './matchWorker';

export class RemoteMatch {
  /** Session ids of the members. */
  readonly presences = new Set<string>();
  label = '';
  tickRate = 1;
  private running = true;

  constructor(
    readonly id: string,
    readonly worker: MatchWorker,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  stopped(): void {
    this.running = false;
  }

  join(session: RealtimeSession, metadata: Record<string, string>): Record<string, unknown> {
    const answer = this.worker.call({
      kind: 'join',
      matchId: this.id,
      session: {
        id: session.id,
        userId: session.userId,
        username: session.username,
        caller: session.caller(),
      },
      metadata,
    });
    if (answer.failure) {
      const { realtime, code, message } = answer.failure;
      throw realtime ? new RealtimeError(code, message) : new StatusError(code, message);
    }
    return answer.value as Record<string, unknown>;
  }

  leave(session: RealtimeSession, reason: number): void {
    if (!this.presences.has(session.id)) return;
    this.worker.post({ kind: 'leave', matchId: this.id, sessionId: session.id, reason });
  }

  /** Gives the handler its last call, then stops. */
  terminate(graceSeconds: number): void {
    if (this.running) this.worker.call({ kind: 'terminate', graceSeconds, matchId: this.id });
  }

  data(session: RealtimeSession, opCode: number, data: string, reliable: boolean): void {
    if (!this.running || !this.presences.has(session.id)) return;
    this.worker.post({
      kind: 'data',
      matchId: this.id,
      sessionId: session.id,
      opCode,
      data,
      reliable,
      arrivedAt: this.worker.withProbe ? wallClock() : 0,
    });
  }
}
