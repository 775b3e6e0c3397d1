import type { MatchResult } from '../../kernel/match';
import type { HistoryService } from '../../services';

/** A history list and when it arrived, so the calendar days drawn from it are the answer's. */
export type HistoryRead = { history: MatchResult[]; at: number };

/** The history list a screen shows, asked for anew each time the screen comes into focus. */
export interface HistorySource {
  /** The last answer, or null before the first one. */
  current(): MatchResult[] | null;
  /** The last answer with the time it arrived, or null before the first one. */
  read(): HistoryRead | null;
  /** The screen came into focus: ask for the list again, keeping the previous one meanwhile. */
  focus(): void;
  /** The screen lost focus: an answer still on its way is dropped. */
  blur(): void;
  subscribe(listener: () => void): () => void;
}

export function createHistorySource(history: Pick<HistoryService, 'list'>): HistorySource {
  let last: HistoryRead | null = null;
  let request = 0;
  let focused = false;
  const listeners = new Set<() => void>();

  return {
    current: () => last?.history ?? null,
    read: () => last,
    focus() {
      focused = true;
      const mine = ++request;
      history.list().then(
        (answer) => {
          if (!focused || mine !== request) return;
          last = { history: answer, at: Date.now() };
          listeners.forEach((listener) => listener());
        },
        // A failed read keeps what the screen already shows.
        () => {},
      );
    },
    blur() {
      focused = false;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
