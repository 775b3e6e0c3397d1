import type { MatchResult } from '../match';
import { localDateString } from './dates';
import { parseHistory } from './historyRecord';
import type { TextStore } from './textStore';

export const HISTORY_FILE = 'history.json';
/** Where a history that could not be read whole is kept before it is first overwritten. */
export const UNREADABLE_HISTORY_FILE = 'history.json.unreadable';
export const MAX_HISTORY = 2000;

/** The training history: newest first, capped, read once and then kept in memory. */
export class FileHistoryRepository {
  private results: MatchResult[] | null = null;
  // Text of a file that lost records on reading; kept aside before the first overwrite.
  private unreadableText: string | null = null;

  constructor(private readonly files: Pick<TextStore, 'readText' | 'writeText'>) {}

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
    const result = finished.localDate
      ? finished
      : { ...finished, localDate: localDateString(finished.finishedAtMs) };
    const others = this.load().filter((stored) => stored.matchId !== result.matchId);
    // A stable sort keeps the new result first among equal times.
    const next = [result, ...others].sort((a, b) => b.finishedAtMs - a.finishedAtMs);
    this.results = next.slice(0, MAX_HISTORY);
    if (this.unreadableText !== null) {
      this.files.writeText(UNREADABLE_HISTORY_FILE, this.unreadableText);
      this.unreadableText = null;
    }
    this.files.writeText(HISTORY_FILE, JSON.stringify(this.results));
  }

  async get(matchId: string): Promise<MatchResult | null> {
    return this.load().find((result) => result.matchId === matchId) ?? null;
  }

  async list(): Promise<MatchResult[]> {
    return [...this.load()];
  }
}
