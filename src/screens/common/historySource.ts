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

/** How history is asked for on focus, and how the next, older page grows a read. */
export interface HistoryReads {
  ask(): Promise<HistoryRead>;
  /** The read with the next page appended, or null when there is no further page. */
  more(from: HistoryRead): Promise<HistoryRead> | null;
}

export function historyReads(
  history: Pick<HistoryService, 'list' | 'read' | 'more'>,
): HistoryReads {
  const view = async (): Promise<HistoryView> =>
    history.read ? history.read() : { history: await history.list(), facts: null };
  return {
    async ask() {
      const answer = await view();
      return { ...answer, at: Date.now() };
    },
    more(from) {
      if (!from.cursor || !history.more) return null;
      return history.more(from.cursor).then((page) => {
        // A result that arrived while paging can show up on both pages: it is listed once.
        const known = new Set(from.history.map((result) => result.matchId));
        const older = page.history.filter((result) => !known.has(result.matchId));
        const next: HistoryRead = { ...from, history: [...from.history, ...older] };
        if (page.cursor === undefined) delete next.cursor;
        else next.cursor = page.cursor;
        return next;
      });
    },
  };
}
