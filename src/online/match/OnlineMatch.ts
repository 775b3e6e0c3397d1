/*
 * Turns the socket traffic of one match into match actions, live events and a final report, and
 * the local player's actions into opcode messages. Socket data enters through receive, which drops
 * other matches' messages and feeds the emitters. The last state, the ending and the report are
 * kept, so a late subscriber catches up at once. A state must have arrived before toConfig can
 * build the configuration. Server times are moved to the local clock by an offset taken afresh
 * from each state message. The match closes the socket it was given, so whoever calls close gives
 * up both.
 */
import { toFinishReason, toScore, toStatus } from './serverToMatch';
import { getTimeControl } from '../../kernel/analysis/table';
import { bytesToBase64 } from '../../kernel/bytes';
import { isRecord, type JsonRecord } from '../../kernel/json';
import {
  unratedWhyFor,
  type FinishReason,
  type MatchAction,
  type MatchConfig,
  type MatchMode,
} from '../../kernel/match';
import {
  MAX_TRACE_CHUNK_BYTES,
  ONLINE_COUNTDOWN_MS,
  Op,
  type FinishStanding,
  type ReadyPayload,
  type StatePayload,
  type StatePlayer,
} from '../../kernel/protocol';
import { encodeFrameBytes, type TraceFrame } from '../../kernel/trace';
import type {
  FrameSize,
  LiveEvent,
  MatchTransport,
  OutgoingLiveEvent,
  ServerMatchReport,
} from '../../services';
import { emitter } from '../../state';
import { fromBase64, toBase64 } from '../codec/base64';
import type { NakamaSocket } from '../socket/NakamaSocket';

export const PLAYER_WAIT_MS = 10000;
/**
 * Also serves as a tag: joinChallengeMatch compares an error's message with it to tell a timeout
 * from other failures.
 */
export const OPPONENT_MISSING = 'Opponent did not join';

type Listener<T> = (value: T) => void;
type Payload = JsonRecord;

/**
 * Checks the clock, the phase and a string userId on each player; the remaining fields rest on the
 * declared type. An empty players list passes, because every holds for no elements.
 */
function isState(value: Payload): value is Payload & StatePayload {
  return (
    typeof value.serverTime === 'number' &&
    typeof value.phase === 'string' &&
    Array.isArray(value.players) &&
    value.players.every((p) => isRecord(p) && typeof p.userId === 'string')
  );
}

/**
 * Null means unreadable, and receive drops such a message. Absent or empty data gives an empty
 * record instead, so a Finished message without a body still reaches finish.
 */
function decode(data: unknown): Payload | null {
  if (data === undefined || data === null || data === '') return {};
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(fromBase64(data));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Takes an entry only if both ratings are numbers, so a player with half a pair is left out rather
 * than shown with a gap. Ratings are rounded: 1499.6 to 1512.3 becomes 1500 to 1512. A repeated
 * userId keeps its last entry.
 */
function ratingsOf(standings: unknown): ServerMatchReport['ratings'] {
  const ratings: ServerMatchReport['ratings'] = {};
  if (!Array.isArray(standings)) return ratings;
  for (const entry of standings as Partial<FinishStanding>[]) {
    if (!isRecord(entry) || typeof entry.userId !== 'string') continue;
    const { ratingBefore, ratingAfter } = entry;
    if (typeof ratingBefore === 'number' && typeof ratingAfter === 'number') {
      ratings[entry.userId] = { before: Math.round(ratingBefore), after: Math.round(ratingAfter) };
    }
  }
  return ratings;
}

const OUTCOMES: readonly string[] = ['win', 'loss', 'draw'];

function outcomesOf(standings: unknown): NonNullable<ServerMatchReport['outcomes']> {
  const outcomes: NonNullable<ServerMatchReport['outcomes']> = {};
  if (!Array.isArray(standings)) return outcomes;
  for (const entry of standings as Partial<FinishStanding>[]) {
    if (!isRecord(entry) || typeof entry.userId !== 'string') continue;
    // An outcome outside the three known words is skipped, leaving that player without an entry.
    if (typeof entry.outcome === 'string' && OUTCOMES.includes(entry.outcome)) {
      outcomes[entry.userId] = entry.outcome;
    }
  }
  return outcomes;
}

/** Packed blocks of the frames, halved until each fits in one socket message. */
function traceBlocks(frames: TraceFrame[]): Uint8Array[] {
  const bytes = encodeFrameBytes(frames);
  // A single frame is returned even if it is over the limit. Without that stop, half would be
  // ceil(1 / 2) = 1 and the same frame would be split for ever.
  if (bytes.length <= MAX_TRACE_CHUNK_BYTES || frames.length === 1) return [bytes];
  // Five frames split into three and two. The first half is spread first, so the blocks keep the
  // frames' order.
  const half = Math.ceil(frames.length / 2);
  return [...traceBlocks(frames.slice(0, half)), ...traceBlocks(frames.slice(half))];
}

/** The scores the server judged from the players' frames, by user id. */
function judgedOf(
  timeControlId: string,
  standings: unknown,
): NonNullable<ServerMatchReport['judged']> {
  const judged: NonNullable<ServerMatchReport['judged']> = {};
  if (!Array.isArray(standings)) return judged;
  for (const entry of standings as Partial<FinishStanding>[]) {
    if (!isRecord(entry) || typeof entry.userId !== 'string' || !isRecord(entry.judged)) continue;
    judged[entry.userId] = toScore(timeControlId, entry.judged);
  }
  return judged;
}

/** The server's verdicts on the players' frames, by user id, as it sent them. */
function judgedVerdictsOf(standings: unknown): NonNullable<ServerMatchReport['judgedVerdicts']> {
  const verdicts: NonNullable<ServerMatchReport['judgedVerdicts']> = {};
  if (!Array.isArray(standings)) return verdicts;
  for (const entry of standings as Partial<FinishStanding>[]) {
    if (!isRecord(entry) || typeof entry.userId !== 'string' || !isRecord(entry.judged)) continue;
    verdicts[entry.userId] = { verdicts: entry.judged.verdicts, spans: entry.judged.spans };
  }
  return verdicts;
}

/** The match transport of a server-held 1v1: opcodes in, match actions out, and back. */
export class OnlineMatch implements MatchTransport {
  private readonly actions = emitter<MatchAction>();
  private readonly live = emitter<LiveEvent>();
  private readonly results = emitter<ServerMatchReport>();
  /**
   * Cancel functions of the waits still pending; close calls them so that no waitForPlayers
   * promise is left hanging.
   */
  private readonly waits = new Set<() => void>();
  private readonly unlisten: (() => void)[];
  /**
   * Local clock minus server clock, in milliseconds, with the message's travel time included.
   */
  private offsetMs = 0;
  private lastState: StatePayload | null = null;
  /**
   * Set by a Finished message, a local abort or a lost connection. It keeps close from sending
   * match_leave and lost from reporting an aborted match after the end.
   */
  private finished = false;
  // Kept for listeners that subscribe after the end, so they still learn of it.
  private ending: MatchAction | null = null;
  private report: ServerMatchReport | null = null;

  constructor(
    private readonly socket: NakamaSocket,
    readonly matchId: string,
    private readonly selfUserId: string,
    private readonly timeControlId: string,
  ) {
    this.unlisten = [
      socket.on('match_data', (payload) => this.receive(payload)),
      socket.on('disconnect', () => this.lost()),
    ];
  }

  /** Completes once the server's state lists `count` players. */
  waitForPlayers(count: number, timeoutMs = PLAYER_WAIT_MS): Promise<StatePayload> {
    const enough = () => this.lastState !== null && this.lastState.players.length >= count;
    if (enough()) return Promise.resolve(this.lastState!);
    return new Promise((resolve, reject) => {
      // Each way out of the wait runs this first, so the timer, both listeners and the cancel
      // entry are released together.
      const stop = () => {
        clearTimeout(timer);
        offData();
        offLost();
        this.waits.delete(cancel);
      };
      const fail = (message: string) => {
        stop();
        reject(new Error(message));
      };
      const cancel = () => fail('Match closed');
      const timer = setTimeout(() => fail(OPPONENT_MISSING), timeoutMs);
      // Reads lastState rather than the message, so it counts on the constructor's earlier
      // listener having stored the new state by then.
      const offData = this.socket.on('match_data', () => {
        if (!enough()) return;
        stop();
        resolve(this.lastState!);
      });
      // No opponent can be seen on a dead connection; waiting on would only delay the failure.
      const offLost = this.socket.on('disconnect', () => fail('Socket closed'));
      this.waits.add(cancel);
    });
  }

  /**
   * Participants keep the order of the server's list, and the local one is found by user id, not
   * by position. Throws if no state has arrived yet, so callers await waitForPlayers first.
   */
  toConfig(mode: MatchMode): MatchConfig {
    const state = this.lastState;
    if (!state) throw new Error('No match state yet');
    const timeControl = getTimeControl(state.timeControl);
    return {
      id: this.matchId,
      mode,
      exerciseId: state.exercise,
      timeControlId: timeControl.id,
      durationMs: timeControl.durationSec * 1000,
      countdownMs: ONLINE_COUNTDOWN_MS,
      participants: state.players.map((player: StatePlayer) => ({
        id: player.userId,
        displayName: player.username,
        isLocal: player.userId === this.selfUserId,
        profile: {
          rating: player.rating,
          level: player.level,
          rank: player.rank,
          avatarAt: player.avatarAt,
        },
      })),
      seed: state.seed,
      online: true,
    };
  }

  /**
   * Actions without a case here, such as syncScore and serverPhase, send nothing, so what came
   * from the server is not echoed back to it.
   */
  publish(action: MatchAction): void {
    switch (action.type) {
      case 'rep':
        return this.sendOp(Op.Rep, { quality: action.quality });
      case 'repRejected':
        return this.sendOp(Op.RepRejected, {});
      case 'hold':
      // Both hold actions report the time held so far; only holdBroken marks it as done. Points
      // and gameOver below share the same opcode in the same way.
      case 'holdBroken':
        return this.sendOp(Op.Progress, {
          value: Math.round(action.holdMs),
          done: action.type === 'holdBroken',
        });
      case 'points':
      case 'gameOver':
        return this.sendOp(Op.Progress, { value: action.points, done: action.type === 'gameOver' });
      case 'abort':
        // Marked before leaving, so a disconnect that follows is not reported as a second ending
        // and close does not send match_leave again.
        this.finished = true;
        this.socket.send({ match_leave: { match_id: this.matchId } });
        return;
    }
  }

  ready(frame?: FrameSize): void {
    // The server judges the frames it is sent in their true proportions.
    const payload: ReadyPayload = frame
      ? { frameWidth: Math.round(frame.frameWidth), frameHeight: Math.round(frame.frameHeight) }
      : {};
    this.sendOp(Op.Ready, payload);
  }

  sendLive(event: OutgoingLiveEvent): void {
    // The height is cut to three decimals, 0.48766 becoming 0.488, and sent as unreliable; chat
    // uses the reliable default.
    if (event.type === 'bird')
      this.sendOp(Op.Bird, { y: Math.round(event.y * 1000) / 1000 }, false);
    else this.sendOp(Op.Chat, { code: event.code });
  }

  /**
   * The blocks are packed bytes rather than JSON, so they go to the socket directly instead of
   * through sendOp, which would stringify them.
   */
  sendTrace(frames: TraceFrame[]): void {
    for (const block of traceBlocks(frames)) {
      this.socket.send({
        match_data_send: {
          match_id: this.matchId,
          op_code: String(Op.Trace),
          data: bytesToBase64(block),
          reliable: true,
        },
      });
    }
  }

  subscribe(listener: Listener<MatchAction>): () => void {
    const off = this.actions.subscribe(listener);
    // Replays to the new listener alone. The state comes before the ending, so a listener that
    // joins after the end is left in the finished phase and not in an earlier one.
    if (this.lastState) for (const action of this.stateActions(this.lastState)) listener(action);
    if (this.ending) listener(this.ending);
    return off;
  }

  subscribeLive(listener: Listener<LiveEvent>): () => void {
    return this.live.subscribe(listener);
  }

  subscribeResult(listener: Listener<ServerMatchReport>): () => void {
    const off = this.results.subscribe(listener);
    if (this.report) listener(this.report);
    return off;
  }

  /**
   * The order matters. The listeners come off before the socket closes, so closing is not taken
   * for a lost connection, and pending waits are rejected with "Match closed" while the match is
   * still the one ending them.
   */
  close(): void {
    if (!this.finished) this.socket.send({ match_leave: { match_id: this.matchId } });
    for (const off of this.unlisten) off();
    // Each cancel removes itself from the set, so the loop walks a copy.
    for (const cancel of [...this.waits]) cancel();
    this.socket.close();
  }

  private sendOp(op: number, payload: object, reliable = true): void {
    this.socket.send({
      match_data_send: {
        match_id: this.matchId,
        op_code: String(op),
        data: toBase64(JSON.stringify(payload)),
        reliable,
      },
    });
  }

  private receive(message: unknown): void {
    if (!isRecord(message) || message.match_id !== this.matchId) return;
    const payload = decode(message.data);
    if (!payload) return;
    const now = Date.now();
    // Score, chat and bird messages count only when they name another player; the local player's
    // own are ignored.
    const fromOther = typeof payload.userId === 'string' && payload.userId !== this.selfUserId;
    switch (Number(message.op_code)) {
      case Op.State:
        if (!isState(payload)) return;
        // Must be set before stateActions runs, since that converts the phase times with it. With
        // a local time of 10,500 and a serverTime of 10,000 the offset is 500, and an endsAt of
        // 70,000 becomes 70,500.
        this.offsetMs = now - payload.serverTime;
        this.lastState = payload;
        this.actions.emitAll(this.stateActions(payload));
        return;
      case Op.Score:
        if (!fromOther) return;
        return this.actions.emit({
          type: 'syncScore',
          participantId: payload.userId as string,
          score: toScore(this.timeControlId, payload),
          nowMs: now,
        });
      case Op.Chat:
        if (!fromOther || typeof payload.code !== 'string') return;
        return this.live.emit({
          type: 'chat',
          participantId: payload.userId as string,
          code: payload.code,
        });
      case Op.Bird:
        if (!fromOther || typeof payload.y !== 'number') return;
        return this.live.emit({
          type: 'bird',
          participantId: payload.userId as string,
          y: payload.y,
        });
      case Op.Finished:
        return this.finish(payload, now);
    }
  }

  /**
   * Stores and emits the report before the finished phase, so result listeners have it by the time
   * the action listeners see the end.
   */
  private finish(payload: Payload, now: number): void {
    this.finished = true;
    const reason = toFinishReason(payload.reason);
    // The report needs a reason; an unknown one reads as the clock's, as in the reducer.
    this.report = {
      reason: reason ?? 'time',
      ratings: ratingsOf(payload.standings),
      outcomes: outcomesOf(payload.standings),
    };
    const unrated = unratedWhyFor(payload.unrated, payload.implausible, this.selfUserId);
    if (unrated !== null) this.report.unrated = unrated;
    const judged = judgedOf(this.timeControlId, payload.standings);
    // With no judged scores both fields stay unset, so a reader can tell "not judged" from a
    // judged score of zero.
    if (Object.keys(judged).length > 0) {
      this.report.judged = judged;
      this.report.judgedVerdicts = judgedVerdictsOf(payload.standings);
    }
    this.results.emit(this.report);
    this.end(reason, now);
  }

  /**
   * A drop after the end changes nothing; one before it ends the match locally as aborted, with no
   * server report.
   */
  private lost(): void {
    if (this.finished) return;
    this.finished = true;
    this.end('aborted', Date.now());
  }

  /**
   * Kept as well as emitted, because subscribe replays it. The reason may be undefined here, while
   * the report falls back to 'time'.
   */
  private end(finishReason: FinishReason | undefined, nowMs: number): void {
    this.ending = {
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishReason,
      nowMs,
    };
    this.actions.emit(this.ending);
  }

  /** The actions a state message brings: the others' scores, then the phase. */
  private stateActions(state: StatePayload): MatchAction[] {
    const now = Date.now();
    const actions: MatchAction[] = state.players
      .filter((player) => player.userId !== this.selfUserId)
      .map((player) => ({
        type: 'syncScore',
        participantId: player.userId,
        score: toScore(this.timeControlId, player),
        nowMs: now,
      }));
    const status = toStatus(state.phase);
    // A finished phase is not passed on from a state message: end sends that one, with its reason.
    // An unrecognised phase still lets the scores through.
    if (status && status !== 'finished') {
      actions.push({
        type: 'serverPhase',
        status,
        countdownEndsAtMs: this.toLocal(state.countdownEndsAt),
        startedAtMs: this.toLocal(state.startedAt),
        endsAtMs: this.toLocal(state.endsAt),
        nowMs: now,
      });
    }
    return actions;
  }

  /**
   * The server's 0 stands for a time not set, as in a waiting match. It has to become null, or
   * adding the offset would turn it into a real-looking moment.
   */
  private toLocal(serverMs: number | null | undefined): number | null {
    return typeof serverMs === 'number' && serverMs !== 0 ? serverMs + this.offsetMs : null;
  }
}
