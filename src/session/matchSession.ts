import { isChatCode } from './chatCodes';
import { saveResult, type After, type SaveAttempts, type SaveStatus } from './saveResult';
import type { SessionInputs } from './sessionInputs';
import { sessionReducer, type SessionAction } from './sessionReducer';
import { TraceRecorder } from './traceRecorder';
import { isGame, SetupCheck } from '../kernel/analysis';
import {
  computeResult,
  rankByOutcomes,
  withServerCount,
  FrameStep,
  INITIAL_FEEDBACK,
  type MatchAction,
  type MatchConfig,
  type MatchFeedback,
  type MatchResult,
  type MatchState,
} from '../kernel/match';
import type { Pose } from '../kernel/pose';
import { TRACE_CHUNK_MS } from '../kernel/protocol';
import { packTrace, quantisePose, serverVerdictsOver } from '../kernel/trace';
import type {
  DirectChat,
  LiveEvent,
  MatchTransport,
  ServerMatchReport,
  Services,
  WaitingSearch,
} from '../services';
import { observable } from '../state';

/** Tick interval of the match clock in "countdown" and "live". */
export const CLOCK_MS = 100;
/** How long an online session waits for the server's final report. */
export const FINAL_REPORT_WAIT_MS = 4000;
export const FINAL_REPORT_POLL_MS = 100;
/** Least time between two quick-chat messages. */
export const QUICK_CHAT_SPACING_MS = 1500;
/** Online, how long the app may stay in the background before the player leaves the match. */
export const AWAY_GRACE_MS = 10_000;

/** Why a match that finished without ever going live leaves no result. */
export type UnplayedReason = 'opponentLeft' | 'connectionLost' | 'stopped';

/** The latest message of one participant: a quick-chat code or a text. */
export type ChatEntry = { atMs: number; code: string } | { atMs: number; text: string };

/** Everything the session screen draws from; replaced whole on every change. */
export interface SessionView {
  match: MatchState | null;
  error: unknown;
  pose: Pose | null;
  feedback: MatchFeedback;
  /** The session clock: the controller's creation time until the first tick. */
  nowMs: number;
  /** Set once, when the match has finished; stored as `saveStatus` says. */
  result: MatchResult | null;
  saveStatus: SaveStatus;
  /** Set instead of a result when the match finished before it went live. */
  unplayed: UnplayedReason | null;
  localParticipantId: string | null;
  online: boolean;
  /** Latest bird height of each opponent. */
  opponentBirds: Record<string, number>;
  /** Latest chat entry of each participant. */
  chat: Record<string, ChatEntry>;
  /** A text chat with the opponent is open. */
  textChat: boolean;
  /** Online only: the first participant that is not local. */
  opponentId?: string;
  /** While a ranked search waits in the queue: the rating gap it accepts (0: any); else null. */
  searchGap: number | null;
}

export interface MatchSession {
  getSnapshot(): SessionView;
  subscribe(listener: () => void): () => void;
  /** Asks for a match; again after `close`. */
  start(): void;
  /** The frame handler: one call per processed camera frame. */
  onPose(pose: Pose | null): void;
  /** Ends the match early. */
  abort(): void;
  /** Tries again to store a result whose every attempt failed. */
  retrySave(): void;
  /** While a ranked search waits: accept a wider rating gap now, as the player asks. */
  widenSearch(): void;
  /**
   * The app went to the background (true) or came back. Practice stops the match, as nobody is
   * there to train; online the player has `AWAY_GRACE_MS` to come back before leaving it.
   */
  setAway(away: boolean): void;
  /** false when refused (no match, no transport, or too soon after the last one). */
  sendChat(code: string): boolean;
  sendText(text: string): Promise<boolean>;
  /**
   * Ends the session: matchmaking, transport, text chat and timers all stop, and frames, abort
   * and chat do nothing any more. Storing a result already made goes on.
   */
  close(): void;
}

export type SessionServices = Pick<Services, 'auth' | 'matchmaking' | 'history' | 'social'>;

/** Runs `run` every `everyMs` until the returned stop is called. */
export type Repeat = (run: () => void, everyMs: number) => () => void;

const repeatWithInterval: Repeat = (run, everyMs) => {
  const timer = setInterval(run, everyMs);
  return () => clearInterval(timer);
};

/** One run of `run` after `ms`, on the same timer as the clock. */
const onceWith =
  (repeat: Repeat): After =>
  (run, ms) => {
    let stop: (() => void) | null = null;
    stop = repeat(() => {
      stop?.();
      run();
    }, ms);
    return () => stop?.();
  };

export interface SessionDeps {
  services: SessionServices;
  now?: () => number;
  /** The clock's timer; a benchmark drives it by the stream's own time. */
  repeat?: Repeat;
  warn?: (message: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The main loop of one match: camera poses in, match state, clock, transport and result out. */
export function createMatchSession(inputs: SessionInputs, deps: SessionDeps): MatchSession {
  const { services } = deps;
  const now = deps.now ?? Date.now;
  const warn = deps.warn ?? ((message: string) => console.warn(message));
  const repeat = deps.repeat ?? repeatWithInterval;
  const after = onceWith(repeat);
  const analyzer = inputs.exercise.createAnalyzer();
  const setupCheck = new SetupCheck(inputs.exercise.camera);
  const step = new FrameStep();

  const view = observable<SessionView>({
    match: null,
    error: null,
    pose: null,
    feedback: INITIAL_FEEDBACK,
    nowMs: now(),
    result: null,
    saveStatus: 'none',
    unplayed: null,
    localParticipantId: null,
    online: false,
    opponentBirds: {},
    chat: {},
    textChat: false,
    searchGap: null,
  });
  const update = (changes: Partial<SessionView>) => view.set({ ...view.get(), ...changes });

  let running = false;
  let closed = false;
  let abortedHere = false;
  let saving: SaveAttempts | null = null;
  let stopAwayGrace: (() => void) | null = null;
  let search: AbortController | null = null;
  let waiting: { search: WaitingSearch; stop: () => void } | null = null;
  let transport: MatchTransport | null = null;
  let unsubscribers: (() => void)[] = [];
  let report: ServerMatchReport | null = null;
  let stopClock: (() => void) | null = null;
  let stopFinishPoll: (() => void) | null = null;
  let finished = false;
  let lastQuickChatMs = -Infinity;
  let directChat: DirectChat | null = null;
  let directChatWanted = false;
  let recorder: TraceRecorder | null = null;
  let lastChunkMs = 0;

  const endClock = () => {
    stopClock?.();
    stopClock = null;
  };
  const endFinishPoll = () => {
    stopFinishPoll?.();
    stopFinishPoll = null;
  };

  /** Applies an action; returns the new match without announcing it. */
  function reduce(match: MatchState | null, action: SessionAction): MatchState | null {
    const next = sessionReducer(match, action);
    if (next !== null && next.status !== match?.status) statusChanged(next);
    return next;
  }

  function apply(action: SessionAction, publish: boolean, extra: Partial<SessionView> = {}): void {
    const before = view.get().match;
    const match = reduce(before, action);
    if (publish && action.type !== 'init') transport?.publish(action);
    if (match !== before || Object.keys(extra).length > 0) update({ ...extra, match });
    if (match !== before && match?.status === 'finished') beginFinish();
  }

  function statusChanged(match: MatchState): void {
    endClock();
    if (match.status === 'countdown' || match.status === 'live') {
      stopClock = repeat(() => {
        const nowMs = now();
        apply({ type: 'tick', nowMs }, false, { nowMs });
      }, CLOCK_MS);
    }
    if (match.status === 'live') {
      // The analyzer runs on: a rep under way or a hold begun at "go" counts as the analyzer
      // judges it, while reps finished during the countdown were never sent.
      step.goLive(match.config.seed, match.config.timeControlId);
      recorder = new TraceRecorder(inputs.exercise.id, match.startedAtMs ?? now());
      lastChunkMs = 0;
    }
    if (match.status === 'finished') sendTrace();
  }

  function beginFinish(): void {
    if (finished || stopFinishPoll !== null) return;
    if (!view.get().online || report !== null) {
      finish();
      return;
    }
    const since = now();
    stopFinishPoll = repeat(() => {
      if (report !== null || now() - since > FINAL_REPORT_WAIT_MS) finish();
    }, FINAL_REPORT_POLL_MS);
  }

  function finish(): void {
    endFinishPoll();
    endAwayGrace();
    const { match, localParticipantId } = view.get();
    if (finished || match === null) return;
    finished = true;
    // A forfeit reported while this player stayed means the others left: they rank below.
    const othersLeft = report?.reason === 'forfeit' && !abortedHere;
    if (match.startedAtMs === null) {
      // Nothing was scored before the start: no result to store, rate or count. The server
      // calls off a match that someone leaves before it starts and says so; without its word
      // the connection dropped.
      const unplayed = abortedHere
        ? 'stopped'
        : report !== null
          ? 'opponentLeft'
          : 'connectionLost';
      update({ unplayed });
      return;
    }
    const left = othersLeft
      ? match.config.participants.filter((p) => !p.isLocal).map((p) => p.id)
      : [];
    const judged = localParticipantId === null ? undefined : report?.judged?.[localParticipantId];
    const counted =
      judged === undefined || localParticipantId === null
        ? { match, recount: null }
        : withServerCount(match, localParticipantId, judged);
    const result = rankByOutcomes(computeResult(counted.match, left), report?.outcomes);
    if (counted.recount !== null) result.recount = counted.recount;
    const rating = localParticipantId === null ? undefined : report?.ratings[localParticipantId];
    if (rating) result.rating = { before: rating.before, after: rating.after };
    if (report?.unrated) result.unrated = report.unrated;
    if (report?.reason === 'forfeit') result.finishReason = 'forfeit';
    const trace = recorder?.finish(isGame(match.config.timeControlId));
    if (trace) result.trace = packTrace(trace);
    const fromServer = localParticipantId
      ? report?.judgedVerdicts?.[localParticipantId]
      : undefined;
    if (trace && result.recount && fromServer) {
      result.serverVerdicts = serverVerdictsOver(
        fromServer.verdicts,
        fromServer.spans,
        trace.frames,
      );
    }
    update({ result });
    saving = saveResult((stored) => services.history.save(stored), result, onSaveStatus, after);
  }

  /** Online, the frames judged since the last chunk go to the server, which judges them too. */
  function sendTrace(): void {
    if (!recorder || !transport?.sendTrace) return;
    lastChunkMs = recorder.latestMs;
    const frames = recorder.takeUnsent();
    if (frames.length > 0) transport.sendTrace(frames);
  }

  function onSaveStatus(saveStatus: SaveStatus, error?: unknown): void {
    if (error !== undefined) warn(`[velkor] result not stored: ${describe(error)}`);
    update({ saveStatus });
  }

  function endAwayGrace(): void {
    stopAwayGrace?.();
    stopAwayGrace = null;
  }

  function abortNow(): void {
    if (view.get().match === null) return;
    abortedHere = true;
    apply({ type: 'abort', nowMs: now() }, true);
  }

  function configured(config: MatchConfig, matchTransport: MatchTransport): void {
    transport = matchTransport;
    const local = config.participants.find((p) => p.isLocal);
    const online = config.online === true;
    const opponentId = online ? config.participants.find((p) => !p.isLocal)?.id : undefined;
    apply({ type: 'init', config }, false, {
      localParticipantId: local?.id ?? null,
      online,
      ...(opponentId === undefined ? {} : { opponentId }),
    });
    unsubscribers.push(
      matchTransport.subscribe((action) => apply(action, false)),
      matchTransport.subscribeLive(onLive),
      matchTransport.subscribeResult((finalReport) => {
        report = finalReport;
      }),
    );
    if (opponentId !== undefined) openTextChat(opponentId);
  }

  function onLive(event: LiveEvent): void {
    const current = view.get();
    if (event.type === 'bird') {
      update({ opponentBirds: { ...current.opponentBirds, [event.participantId]: event.y } });
    } else if (isChatCode(event.code)) {
      setChat(event.participantId, { code: event.code, atMs: now() });
    }
  }

  const setChat = (participantId: string, entry: ChatEntry) =>
    update({ chat: { ...view.get().chat, [participantId]: entry } });

  function openTextChat(opponentId: string): void {
    directChatWanted = true;
    services.social.openChat(opponentId).then(
      (chat) => {
        if (!directChatWanted) {
          chat.close();
          return;
        }
        directChat = chat;
        unsubscribers.push(
          chat.subscribe((message) =>
            setChat(message.senderId, { text: message.text, atMs: now() }),
          ),
        );
        update({ textChat: true });
      },
      (error: unknown) => warn(`[velkor] match chat unavailable: ${describe(error)}`),
    );
  }

  function searchWaits(found: WaitingSearch): void {
    if (closed) return;
    const show = () => update({ searchGap: found.gap });
    waiting = { search: found, stop: found.subscribe(show) };
    show();
  }

  function searchEnded(): void {
    waiting?.stop();
    waiting = null;
    if (view.get().searchGap !== null) update({ searchGap: null });
  }

  async function matchmake(signal: AbortSignal): Promise<void> {
    try {
      const player = await services.auth.getCurrentPlayer();
      if (signal.aborted) return;
      const { config, transport: matchTransport } = await services.matchmaking.findMatch(
        {
          mode: inputs.mode,
          exerciseId: inputs.exercise.id,
          timeControlId: inputs.timeControlId,
          player,
          ...(inputs.challenge
            ? {
                challenge: {
                  matchId: inputs.challenge.matchId,
                  expiresAt: inputs.challenge.expiresAt,
                },
              }
            : {}),
        },
        signal,
        searchWaits,
      );
      searchEnded();
      if (signal.aborted) {
        matchTransport.close();
        return;
      }
      configured(config, matchTransport);
    } catch (error) {
      searchEnded();
      if (!signal.aborted) update({ error });
    }
  }

  function sendAll(actions: MatchAction[]): void {
    for (const action of actions) apply(action, true);
  }

  return {
    getSnapshot: view.get,
    subscribe: view.subscribe,

    start() {
      if (running) return;
      running = true;
      closed = false;
      if (view.get().match !== null || view.get().error !== null) return;
      search = new AbortController();
      void matchmake(search.signal);
    },

    onPose(pose) {
      if (closed) return;
      // Judged on the pose the trace keeps, so the server re-judging the trace meets these numbers.
      const judged = pose && quantisePose(pose);
      const t = judged?.timestampMs ?? Math.round(now());
      const analysis = analyzer.update(judged, t);
      const current = view.get();
      const inSetup = current.match === null || current.match.status === 'setup';
      const out = step.next({
        ...(inSetup ? { setup: setupCheck.update(pose, t) } : {}),
        match: current.match,
        localParticipantId: current.localParticipantId,
        online: current.online,
        analysis,
        posePresent: pose !== null,
        nowMs: t,
      });
      if (out.ready) transport?.ready(pose ?? undefined);
      if (out.birdY !== null) transport?.sendLive({ type: 'bird', y: out.birdY });
      if (recorder && current.match?.status === 'live') {
        recorder.record(judged, t, analysis, out.actions);
        if (recorder.latestMs - lastChunkMs >= TRACE_CHUNK_MS) sendTrace();
      }
      if (out.actions.length > 0) sendAll(out.actions);
      update({ pose, feedback: out.feedback });
    },

    abort() {
      if (!closed) abortNow();
    },

    retrySave() {
      saving?.retry();
    },

    widenSearch() {
      if (!closed) waiting?.search.widen();
    },

    setAway(away) {
      const { match } = view.get();
      if (closed || match === null || match.status === 'finished') return;
      if (!away) {
        endAwayGrace();
        return;
      }
      if (!match.config.online) {
        // Setup waits for the player by itself; a countdown or a match would run on unseen.
        if (match.status !== 'setup') abortNow();
        return;
      }
      if (stopAwayGrace === null) stopAwayGrace = after(abortNow, AWAY_GRACE_MS);
    },

    sendChat(code) {
      const { localParticipantId } = view.get();
      const nowMs = now();
      if (closed || localParticipantId === null || transport === null) return false;
      if (nowMs - lastQuickChatMs < QUICK_CHAT_SPACING_MS) return false;
      lastQuickChatMs = nowMs;
      transport.sendLive({ type: 'chat', code });
      setChat(localParticipantId, { code, atMs: nowMs });
      return true;
    },

    async sendText(text) {
      const chat = directChat;
      if (closed || chat === null || text.trim() === '') return false;
      try {
        await chat.send(text);
        return true;
      } catch {
        return false;
      }
    },

    close() {
      if (!running) return;
      running = false;
      closed = true;
      // A finished match waiting for the server's word is stored now rather than lost.
      if (stopFinishPoll !== null) finish();
      search?.abort();
      search = null;
      searchEnded();
      for (const unsubscribe of unsubscribers) unsubscribe();
      unsubscribers = [];
      transport?.close();
      directChatWanted = false;
      directChat?.close();
      directChat = null;
      endClock();
      endFinishPoll();
      endAwayGrace();
      if (view.get().textChat) update({ textChat: false });
    },
  };
}
