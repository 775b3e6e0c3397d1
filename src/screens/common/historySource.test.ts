/*
 * Runs the history reads through a focused request, the pair that reads a list on focus and grows
 * it by older pages. Four cases use a service with only `list`, whose answers become reads with
 * null facts and no cursor. The last one supplies `read` and `more` and follows the cursor from
 * page to page, with pages settled by hand to choose when they arrive.
 */
import { createFocusedRequest } from './focusedRequest';
import { historyReads, type HistoryRead } from './historySource';
import type { MatchResult } from '../../kernel/match';
import type { HistoryPage, HistoryService } from '../../services';

function deferredHistory() {
  const pending: { resolve: (list: MatchResult[]) => void; reject: (error: Error) => void }[] = [];
  const list = jest.fn(
    () => new Promise<MatchResult[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { list, pending };
}

// History read the way the history hooks read it: asked for on focus, grown page by page.
function createHistorySource(history: Pick<HistoryService, 'list' | 'read' | 'more'>) {
  const reads = historyReads(history);
  const request = createFocusedRequest<HistoryRead>();
  return {
    // Null stands for no answer yet, which the tests must be able to tell from an empty list.
    current: () => request.getSnapshot().answer?.history ?? null,
    read: () => request.getSnapshot().answer,
    focus: () => request.focus(reads.ask),
    blur: request.blur,
    // The request hands its current answer to `more`, so the cursor comes from the read on show;
    // before the first answer nothing is asked.
    loadMore: () => request.amend(reads.more),
    subscribe: request.subscribe,
  };
}

const listOf = (...ids: string[]) => ids.map((matchId) => ({ matchId }) as MatchResult);
/**
 * The answer passes through the async steps of the read before it reaches the request; all of them
 * are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('history source', () => {
  it('gives nothing until the first answer, then keeps the previous list during a new request', async () => {
    const history = deferredHistory();
    const source = createHistorySource(history);
    const listener = jest.fn();
    source.subscribe(listener);
    source.focus();
    expect(source.current()).toBeNull();
    history.pending[0].resolve(listOf('a'));
    await flush();
    expect(source.current()).toEqual(listOf('a'));
    source.blur();
    source.focus();
    expect(history.list).toHaveBeenCalledTimes(2);
    expect(source.current()).toEqual(listOf('a'));
    history.pending[1].resolve(listOf('b', 'a'));
    await flush();
    expect(source.current()).toEqual(listOf('b', 'a'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after focus was lost', async () => {
    const history = deferredHistory();
    const source = createHistorySource(history);
    source.focus();
    source.blur();
    history.pending[0].resolve(listOf('late'));
    await flush();
    expect(source.current()).toBeNull();
  });

  it('drops an older answer that arrives after a newer request', async () => {
    const history = deferredHistory();
    const source = createHistorySource(history);
    source.focus();
    source.blur();
    source.focus();
    history.pending[1].resolve(listOf('new'));
    history.pending[0].resolve(listOf('old'));
    await flush();
    expect(source.current()).toEqual(listOf('new'));
  });

  it('keeps the list when a request fails and stops calling an unsubscribed listener', async () => {
    const history = deferredHistory();
    const source = createHistorySource(history);
    const listener = jest.fn();
    const unsubscribe = source.subscribe(listener);
    source.focus();
    history.pending[0].resolve(listOf('a'));
    await flush();
    unsubscribe();
    source.focus();
    history.pending[1].reject(new Error('unreadable'));
    await flush();
    expect(source.current()).toEqual(listOf('a'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('appends older pages once each, one at a time, and drops a page that arrives after a new read', async () => {
    const pages: { resolve: (page: HistoryPage) => void }[] = [];
    const more = jest.fn(
      (_cursor: string) => new Promise<HistoryPage>((resolve) => pages.push({ resolve })),
    );
    // Each read starts again at the first page with the same cursor, so a new read also resets the
    // paging.
    const read = jest.fn(async () => ({ history: listOf('c', 'b'), facts: null, cursor: 'p2' }));
    const source = createHistorySource({ list: async () => [], read, more });
    source.focus();
    await flush();
    source.loadMore();
    // The first page is still on its way, so this call returns before asking for anything.
    source.loadMore();
    expect(more).toHaveBeenCalledTimes(1);
    expect(more).toHaveBeenCalledWith('p2');
    pages[0].resolve({ history: listOf('b', 'a'), cursor: 'p3' });
    await flush();
    // `b` is on both pages but is listed once, in its first place, and the cursor has moved on to
    // `p3`.
    expect(source.read()).toMatchObject({ history: listOf('c', 'b', 'a'), cursor: 'p3' });
    source.loadMore();
    // The new read replaces the answer the second page was to grow, so `z` is dropped below. Its
    // arrival still ends that growth, and without this the next `loadMore` would do nothing.
    source.focus();
    await flush();
    pages[1].resolve({ history: listOf('z') });
    await flush();
    expect(source.current()).toEqual(listOf('c', 'b'));
    source.loadMore();
    pages[2].resolve({ history: listOf('a') });
    await flush();
    // The last page has no cursor, so the key is removed; a leftover `p2` would fetch the same
    // page again.
    expect(source.read()).not.toHaveProperty('cursor');
    source.loadMore();
    // With no cursor `more` gives null, so the count stays at 3.
    expect(more).toHaveBeenCalledTimes(3);
  });
});
