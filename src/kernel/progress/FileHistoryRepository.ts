import type { MatchResult } from '../match';
import { localDateString } from './dates';
import { parseHistory } from './historyRecord';
import type { TextStore } from './textStore';
import { isRecord } from '../json';
import type { PackedTrace } from '../trace';

export const HISTORY_FILE = 'history.json';
/** Where a history that could not be read whole is kept before it is first overwritten. */
export const UNREADABLE_HISTORY_FILE = 'history.json.unreadable';
export const MAX_HISTORY = 2000;
/** Which results keep their trace beside them, newest first: `{ matchId, chars }[]`. */
export const TRACES_FILE = 'traces.json';
/**
 * The newest 20 results keep their trace, as long as together the traces fit in 2 million
 * characters (a web page's storage holds some five); older results keep only their scores.
 */
export const MAX_TRACES = 20;
export const MAX_TRACE_CHARS = 2_000_000;

interface KeptTrace {
  matchId: string;
  chars: number;
}

export const traceFileName = (matchId: string) =>
  `trace-${matchId.replace(/[^A-Za-z0-9_.-]/g, '_')}.json`;

function parseKept(text: string | null): KeptTrace[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is KeptTrace =>
        isRecord(entry) && typeof entry.matchId === 'string' && typeof entry.chars === 'number',
    );
  } catch {
    return [];
  }
}

/** The training history: newest first, capped, read once and then kept in memory. */
export class FileHistoryRepository {
  private results: MatchResult[] | null = null;
  // Text of a file that lost records on reading; kept aside before the first overwrite.
  private unreadableText: string | null = null;

  private kept: KeptTrace[] | null = null;

  constructor(private readonly files: TextStore) {}

  load(): MatchResult[] {
    if (this.results) return this.results;
    const text = this.files.readText(HISTORY_FILE);
    if (text === null) {
      this.results = [];
    } else {
      const { results, intact } = parseHistory(text);
      this.results = results;
      if (!intact) this.unreadableText = text;
    }
    return this.results;
  }

  async save(finished: MatchResult): Promise<void> {
    // The day is fixed as the result is kept, so a later trip or clock change never moves it.
    const { trace, ...scores } = finished;
    const result = scores.localDate
      ? scores
      : { ...scores, localDate: localDateString(scores.finishedAtMs) };
    const others = this.load().filter((stored) => stored.matchId !== result.matchId);
    // A stable sort keeps the new result first among equal times.
    const next = [result, ...others].sort((a, b) => b.finishedAtMs - a.finishedAtMs);
    this.results = next.slice(0, MAX_HISTORY);
    if (this.unreadableText !== null) {
      this.files.writeText(UNREADABLE_HISTORY_FILE, this.unreadableText);
      this.unreadableText = null;
    }
    this.files.writeText(HISTORY_FILE, JSON.stringify(this.results));
    if (trace) this.keepTrace(result.matchId, trace);
  }

  /** The result with its trace, when the phone still keeps one. */
  async get(matchId: string): Promise<MatchResult | null> {
    const result = this.load().find((stored) => stored.matchId === matchId);
    if (!result) return null;
    if (!this.loadKept().some((entry) => entry.matchId === matchId)) return result;
    try {
      const trace: unknown = JSON.parse(this.files.readText(traceFileName(matchId)) ?? 'null');
      return isRecord(trace) ? { ...result, trace: trace as unknown as PackedTrace } : result;
    } catch {
      return result;
    }
  }

  async tracesKept(): Promise<readonly string[]> {
    return this.loadKept().map((entry) => entry.matchId);
  }

  private loadKept(): KeptTrace[] {
    this.kept ??= parseKept(this.files.readText(TRACES_FILE));
    return this.kept;
  }

  /**
   * Writes the trace beside its result, then lets go of the oldest beyond the cap. A trace that
   * cannot be written costs only itself: the result is already kept.
   */
  private keepTrace(matchId: string, trace: PackedTrace): void {
    const text = JSON.stringify(trace);
    try {
      this.files.writeText(traceFileName(matchId), text);
    } catch {
      return;
    }
    const finishedAt = new Map(this.load().map((r) => [r.matchId, r.finishedAtMs]));
    const entries = [
      { matchId, chars: text.length },
      ...this.loadKept().filter((entry) => entry.matchId !== matchId),
    ].sort((a, b) => (finishedAt.get(b.matchId) ?? 0) - (finishedAt.get(a.matchId) ?? 0));
    const kept: KeptTrace[] = [];
    let chars = 0;
    for (const entry of entries) {
      const fits = kept.length < MAX_TRACES && chars + entry.chars <= MAX_TRACE_CHARS;
      if (fits && finishedAt.has(entry.matchId)) {
        kept.push(entry);
        chars += entry.chars;
      } else {
        this.files.deleteText(traceFileName(entry.matchId));
      }
    }
    this.kept = kept;
    try {
      this.files.writeText(TRACES_FILE, JSON.stringify(kept));
    } catch {
      // The list is rebuilt from what is written next time; a stray file costs only its space.
    }
  }

  async list(): Promise<MatchResult[]> {
    return [...this.load()];
  }
}
