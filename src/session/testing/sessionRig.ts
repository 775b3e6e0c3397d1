// Test support for the session controller: a scripted analyzer, a fake transport and services.
import { getExercise, type AnalyzerResult, type ExerciseDefinition } from '../../kernel/analysis';
import { pushupKeypoints, PUSHUP_TOP } from '../../kernel/analysis/testing';
import type { MatchAction, MatchConfig, MatchResult } from '../../kernel/match';
import type { Pose } from '../../kernel/pose';
import type { TraceFrame } from '../../kernel/trace';
import type {
  ChatMessage,
  DirectChat,
  LiveEvent,
  MatchTransport,
  OutgoingLiveEvent,
  ServerMatchReport,
} from '../../services';
import { createMatchSession, type SessionServices } from '../matchSession';
import type { SessionChallenge } from '../sessionInputs';

/**
 * The auth stub answers with this id and matchConfig marks it as local, so the signed-in player
 * and the local participant agree.
 */
export const ME = 'me';
export const THEM = 'them';

/**
 * A frame in position, in the 'up' phase, with nothing credited. The spread is shallow: a field
 * given in `over` replaces the whole default, so passing `metrics` drops nothing but the empty
 * record.
 */
export const answer = (over: Partial<AnalyzerResult> = {}): AnalyzerResult => ({
  inPosition: true,
  phase: 'up',
  events: [],
  cues: [],
  metrics: {},
  ...over,
});

/** An analyzer that answers whatever the test set last, and counts its resets. */
export class ScriptedAnalyzer {
  /**
   * Until a test sets an answer, each frame is judged out of position.
   */
  next: AnalyzerResult = answer({ inPosition: false });
  resets = 0;
  /**
   * Hands out the current answer with its events, then swaps in a copy without them; the record
   * already returned stays intact. With one event set, frames(300) gives that event on the first
   * frame and none on the next two, while phase and metrics repeat.
   */
  update(): AnalyzerResult {
    const result = this.next;
    // Events belong to one frame only.
    if (result.events.length > 0) this.next = { ...result, events: [] };
    return result;
  }
  reset(): void {
    this.resets += 1;
  }
}

/**
 * Records what the session sends and lets a test play the server through `action`, `event` and
 * `report`. Nothing loops back: a published action reaches no listener unless the test sends it.
 */
export class FakeTransport implements MatchTransport {
  published: MatchAction[] = [];
  readyCalls = 0;
  live: OutgoingLiveEvent[] = [];
  /** The trace chunks sent, in order. */
  traces: TraceFrame[][] = [];
  closed = false;
  private actionListeners = new Set<(action: MatchAction) => void>();
  private liveListeners = new Set<(event: LiveEvent) => void>();
  private resultListeners = new Set<(report: ServerMatchReport) => void>();

  publish(action: MatchAction) {
    this.published.push(action);
  }
  ready() {
    this.readyCalls += 1;
  }
  sendLive(event: OutgoingLiveEvent) {
    this.live.push(event);
  }
  sendTrace(frames: TraceFrame[]) {
    this.traces.push(frames);
  }
  subscribe(listener: (action: MatchAction) => void) {
    this.actionListeners.add(listener);
    return () => this.actionListeners.delete(listener);
  }
  subscribeLive(listener: (event: LiveEvent) => void) {
    this.liveListeners.add(listener);
    return () => this.liveListeners.delete(listener);
  }
  subscribeResult(listener: (report: ServerMatchReport) => void) {
    this.resultListeners.add(listener);
    return () => this.resultListeners.delete(listener);
  }
  /**
   * Only sets the flag. Listeners stay registered, so `listeners` still tells whether the session
   * unsubscribed by itself.
   */
  close() {
    this.closed = true;
  }
  /** The server sends. */
  action(action: MatchAction) {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called doesn't
    // change who receives this action.
    for (const listener of [...this.actionListeners]) listener(action);
  }
  event(event: LiveEvent) {
    for (const listener of [...this.liveListeners]) listener(event);
  }
  report(report: ServerMatchReport) {
    for (const listener of [...this.resultListeners]) listener(report);
  }
  /**
   * Summed over the three kinds of listener; 0 means that every subscription was undone.
   */
  get listeners() {
    return this.actionListeners.size + this.liveListeners.size + this.resultListeners.size;
  }
}

export class FakeDirectChat implements DirectChat {
  history: ChatMessage[] = [];
  sent: string[] = [];
  closed = false;
  /**
   * While true, `send` rejects before recording, so `sent` holds only the texts that went through.
   */
  failSend = false;
  private listeners = new Set<(message: ChatMessage) => void>();
  loadOlder = async () => [];
  async send(text: string) {
    if (this.failSend) throw new Error('offline');
    this.sent.push(text);
  }
  subscribe(listener: (message: ChatMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onDisconnect() {
    return () => {};
  }
  close() {
    this.closed = true;
  }
  /**
   * Reaches the current subscribers only; `history` is not extended. The time comes from Date.now,
   * so it follows the fake clock.
   */
  deliver(senderId: string, text: string) {
    const message = {
      id: String(Math.random()),
      senderId,
      username: senderId,
      text,
      at: Date.now(),
    };
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** A history that, like the real one, needs its methods called on it. */
class FakeHistory {
  /**
   * `saved` is the array that the rig also exposes, so a test sees each stored result without
   * asking the history.
   */
  constructor(
    private readonly saved: MatchResult[],
    private readonly beforeSave?: () => Promise<void>,
  ) {}
  async save(result: MatchResult) {
    // Awaited before the push, so a rejection leaves `saved` as it was. A result saved twice
    // appears twice here, which lets a test count successful saves.
    if (this.beforeSave) await this.beforeSave();
    this.saved.push(result);
  }
  async get() {
    return null;
  }
  async list() {
    return [];
  }
}

export function matchConfig(timeControlId: string, online: boolean): MatchConfig {
  // An id outside this table lasts 60 s; 'flight' gives 300 s, so durationMs is 300000.
  const durationSec = { bullet: 60, resistance: 600, flight: 300 }[timeControlId] ?? 60;
  return {
    id: 'match-1',
    mode: online ? 'ranked' : 'practice',
    exerciseId: 'pushup',
    timeControlId,
    durationMs: durationSec * 1000,
    countdownMs: online ? 5000 : 3000,
    participants: online
      ? [
          { id: ME, displayName: 'Me', isLocal: true },
          { id: THEM, displayName: 'Them', isLocal: false },
        ]
      : [{ id: ME, displayName: 'You', isLocal: true }],
    seed: 3,
    ...(online ? { online: true } : {}),
  };
}

export interface Rig {
  session: ReturnType<typeof createMatchSession>;
  analyzer: ScriptedAnalyzer;
  transport: FakeTransport;
  saved: MatchResult[];
  chat: FakeDirectChat;
  warnings: string[];
  /**
   * A function, because the signal arrives only when the session calls `findMatch`; before that it
   * returns undefined.
   */
  signal: () => AbortSignal | undefined;
  /** Sends one frame with the analyzer answering `result`. */
  frame(result?: AnalyzerResult, pose?: boolean): void;
  /** Frames every 100 ms for `ms`, with the same answer. */
  frames(ms: number, result?: AnalyzerResult): void;
  view(): ReturnType<Rig['session']['getSnapshot']>;
}

export interface RigOptions {
  timeControlId?: string;
  online?: boolean;
  /**
   * Replaces only the configuration; the session still gets the rig's own transport. A promise
   * left pending keeps matchmaking unanswered.
   */
  findMatch?: () => Promise<MatchConfig>;
  openChat?: () => Promise<DirectChat>;
  /**
   * Handed on as it is. The mode follows `online` alone, so a challenge doesn't make the session
   * friendly.
   */
  challenge?: SessionChallenge | null;
  /** Runs before each save; a rejection fails that save. */
  beforeSave?: () => Promise<void>;
}

/** A started session on fake timers; matchmaking has answered once the promise settles. */
export async function rig(options: RigOptions = {}): Promise<Rig> {
  const timeControlId = options.timeControlId ?? 'bullet';
  const online = options.online ?? false;
  const analyzer = new ScriptedAnalyzer();
  const exercise: ExerciseDefinition = {
    ...getExercise('pushup')!,
    // The exercise is the real push-up but for its analyzer. Each call returns the same instance,
    // so `resets` adds up and an answer set by the test applies wherever the session uses it.
    createAnalyzer: () => analyzer as never,
  };
  const transport = new FakeTransport();
  const chat = new FakeDirectChat();
  const saved: MatchResult[] = [];
  const warnings: string[] = [];
  let signal: AbortSignal | undefined;
  const services: SessionServices = {
    auth: { getCurrentPlayer: async () => ({ id: ME, displayName: 'Me' }) },
    matchmaking: {
      findMatch: async (_request, s) => {
        // Kept before the await, so a test can watch the signal while matchmaking is still
        // pending.
        signal = s;
        const config = await (options.findMatch
          ? options.findMatch()
          : matchConfig(timeControlId, online));
        return { config, transport };
      },
    },
    history: new FakeHistory(saved, options.beforeSave),
    social: {
      openChat: options.openChat ?? (async () => chat),
    } as unknown as SessionServices['social'],
  };
  const session = createMatchSession(
    {
      exercise,
      timeControlId,
      mode: online ? 'ranked' : 'practice',
      challenge: options.challenge ?? null,
    },
    { services, warn: (message) => warnings.push(message) },
  );
  session.start();
  // The player lookup and matchmaking answer through promises, which need microtask turns rather
  // than timer time.
  await flush();
  // An athlete the setup check passes: side-on in a plank, well inside the picture.
  const pose = (): Pose => ({
    keypoints: pushupKeypoints(PUSHUP_TOP),
    frameWidth: 640,
    frameHeight: 480,
    timestampMs: Date.now(),
  });
  const frame = (result?: AnalyzerResult, withPose = true) => {
    // The answer stays set for later frames, apart from its events, until another one replaces it.
    if (result) analyzer.next = result;
    session.onPose(withPose ? pose() : null);
  };
  return {
    session,
    analyzer,
    transport,
    saved,
    chat,
    warnings,
    signal: () => signal,
    frame,
    frames(ms, result) {
      if (result) analyzer.next = result;
      // The frame goes first, then the clock moves 100 ms. For 250 ms that makes frames at 0, 100
      // and 200, and the clock ends 300 ms on.
      for (let t = 0; t < ms; t += 100) {
        frame();
        jest.advanceTimersByTime(100);
      }
    },
    view: session.getSnapshot,
  };
}

/** Lets pending promise callbacks run under fake timers. */
/** Online: the server counts down 5 s from now, and frames go on until the match is live. */
export function serverCountdown(r: Rig): void {
  // One reading serves both as the server's time and as the base of the countdown, so the two
  // clocks show no offset.
  const now = Date.now();
  r.transport.action({
    type: 'serverPhase',
    status: 'countdown',
    countdownEndsAtMs: now + 5000,
    startedAtMs: null,
    endsAtMs: null,
    nowMs: now,
  });
  // 5100 ms makes 51 frames, the last exactly 5000 ms after `now`, so one frame falls on the end
  // of the countdown.
  r.frames(5100, answer());
}

export async function flush(): Promise<void> {
  // Each await lets one further link of a promise chain run. Five turns cover short chains; a
  // longer one needs another call. No timer advances here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
