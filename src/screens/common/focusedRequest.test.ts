/*
 * Drives a focused request with promises the tests settle by hand, so answers can arrive late, out
 * of order or as failures. A fake history keeps the resolvers of its calls, a small wrapper plays
 * the part of a screen, and a flush lets the promise callbacks run before the state is checked.
 * The cases settle which answers are kept, which are dropped and what the flags show meanwhile.
 */
import { createFocusedRequest } from './focusedRequest';
import type { MatchResult } from '../../kernel/match';

function deferredHistory() {
  const pending: { resolve: (list: MatchResult[]) => void; reject: (error: Error) => void }[] = [];
  // Entry i of `pending` belongs to call i, so a test picks the request it settles by index.
  const list = jest.fn(
    () => new Promise<MatchResult[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { list, pending };
}

// A list read the way a screen reads it: asked for on focus, dropped after blur.
function listSource(history: { list: () => Promise<MatchResult[]> }) {
  const request = createFocusedRequest<MatchResult[]>();
  return {
    current: () => request.getSnapshot().answer,
    focus: () => request.focus(history.list),
    blur: request.blur,
    subscribe: request.subscribe,
  };
}

const listOf = (...ids: string[]) => ids.map((matchId) => ({ matchId }) as MatchResult);
/**
 * `setImmediate` fires after the queued promise callbacks, so a settled request has updated the
 * state by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('focused request', () => {
  it('gives nothing until the first answer, then keeps the previous list during a new request', async () => {
    const history = deferredHistory();
    const source = listSource(history);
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
    // One call for each of the two answers: a plain focus, and a blur with no refresh showing,
    // leave the state alone.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after focus was lost', async () => {
    const history = deferredHistory();
    const source = listSource(history);
    source.focus();
    source.blur();
    history.pending[0].resolve(listOf('late'));
    await flush();
    expect(source.current()).toBeNull();
  });

  it('drops an older answer that arrives after a newer request', async () => {
    const history = deferredHistory();
    const source = listSource(history);
    source.focus();
    source.blur();
    source.focus();
    history.pending[1].resolve(listOf('new'));
    // Focus is back by now, so only the request number can reject this answer: it carries 1 while
    // the newest is 2.
    history.pending[0].resolve(listOf('old'));
    await flush();
    expect(source.current()).toEqual(listOf('new'));
  });

  it('keeps the list when a request fails and stops calling an unsubscribed listener', async () => {
    const history = deferredHistory();
    const source = listSource(history);
    const listener = jest.fn();
    const unsubscribe = source.subscribe(listener);
    source.focus();
    history.pending[0].resolve(listOf('a'));
    await flush();
    unsubscribe();
    source.focus();
    // A failure changes only the flags, so the list stays; the listener left before it, so its
    // count stays at 1.
    history.pending[1].reject(new Error('unreadable'));
    await flush();
    expect(source.current()).toEqual(listOf('a'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows a pulled refresh until its answer, and a failure until the next answer', async () => {
    const history = deferredHistory();
    const request = createFocusedRequest<MatchResult[]>();
    request.refresh(history.list);
    expect(request.getSnapshot()).toMatchObject({ refreshing: true, error: false });
    history.pending[0].reject(new Error('offline'));
    await flush();
    expect(request.getSnapshot()).toMatchObject({ answer: null, refreshing: false, error: true });
    request.focus(history.list);
    history.pending[1].resolve(listOf('a'));
    await flush();
    expect(request.getSnapshot()).toMatchObject({ answer: listOf('a'), error: false });
    request.refresh(history.list);
    // The answer still on its way will be dropped and can no longer end the refresh, so blur has
    // to clear the mark itself.
    request.blur();
    expect(request.getSnapshot().refreshing).toBe(false);
  });
});
