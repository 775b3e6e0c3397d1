import type { MatchResult } from '../../match';
import type { HistoryService } from '../services';

/** The history list a screen shows, asked for anew each time the screen comes into focus. */
export interface HistorySource {
  /** The last answer, or null before the first one. */
  current(): MatchResult[] | null;
  /** The screen came into focus: ask for the list again, keeping the previous one meanwhile. */
  focus(): void;
  /** The screen lost focus: an answer still on its way is dropped. */
  blur(): void;
  subscribe(listener: () => void): () => void;
}

export function createHistorySource(history: Pick<HistoryService, 'list'>): HistorySource {
  let results: MatchResult[] | null = null;
  let request = 0;
  let focused = false;
  const listeners = new Set<() => void>();

  return {
    current: () => results,
    focus() {
      focused = true;
      const mine = ++request;
      history.list().then(
        (answer) => {
          if (!focused || mine !== request) return;
          results = answer;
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
