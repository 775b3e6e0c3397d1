import type { MatchResult } from '../../kernel/match';
import type { TallyFacts } from '../../kernel/progress';
import type { HistoryService, HistoryView } from '../../services';

/**
 * A history view and when it arrived, so the calendar days drawn from it are the answer's.
 * `facts` (signed in) is the whole account's; `history` then holds the latest results only.
 */
export type HistoryRead = {
  history: MatchResult[];
  at: number;
  facts: TallyFacts | null;
  cursor?: string;
};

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
  /** Appends the next, older page when there is one and none is on its way. */
  loadMore(): void;
  subscribe(listener: () => void): () => void;
}

async function viewOf(history: Pick<HistoryService, 'list' | 'read'>): Promise<HistoryView> {
  return history.read ? history.read() : { history: await history.list(), facts: null };
}

export function createHistorySource(
  history: Pick<HistoryService, 'list' | 'read' | 'more'>,
): HistorySource {
  let last: HistoryRead | null = null;
  let request = 0;
  let focused = false;
  let loadingMore = false;
  const listeners = new Set<() => void>();
  const publish = (next: HistoryRead) => {
    last = next;
    listeners.forEach((listener) => listener());
  };

  return {
    current: () => last?.history ?? null,
    read: () => last,
    focus() {
      focused = true;
      const mine = ++request;
      viewOf(history).then(
        (view) => {
          if (!focused || mine !== request) return;
          publish({ ...view, at: Date.now() });
        },
        // A failed read keeps what the screen already shows.
        () => {},
      );
    },
    blur() {
      focused = false;
    },
    loadMore() {
      const from = last;
      if (!from?.cursor || !history.more || loadingMore) return;
      loadingMore = true;
      const mine = request;
      history.more(from.cursor).then(
        (page) => {
          loadingMore = false;
          if (!focused || mine !== request || last !== from) return;
          const known = new Set(from.history.map((result) => result.matchId));
          const older = page.history.filter((result) => !known.has(result.matchId));
          const next: HistoryRead = { ...from, history: [...from.history, ...older] };
          if (page.cursor === undefined) delete next.cursor;
          else next.cursor = page.cursor;
          publish(next);
        },
        () => {
          loadingMore = false;
        },
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
