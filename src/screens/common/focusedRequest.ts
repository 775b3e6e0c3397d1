import { observable } from '../../state';

export type FocusedAnswer<T> = {
  /** The last answer, or null before the first one. */
  answer: T | null;
  /** When the last answer arrived (ms since the epoch), 0 before the first one. */
  at: number;
  /** The newest request failed; the last answer stays. */
  error: boolean;
  /** A pulled refresh is on its way. */
  refreshing: boolean;
};

/**
 * One answer a screen shows, asked for anew each time the screen comes into focus and on
 * pull-to-refresh. Only the newest request's answer counts, and only while the screen is in
 * focus; a failure keeps the last answer.
 */
export interface FocusedRequest<T> {
  getSnapshot(): FocusedAnswer<T>;
  subscribe(listener: () => void): () => void;
  /** The screen came into focus (or asks again): ask, keeping the previous answer meanwhile. */
  focus(ask: () => Promise<T>): void;
  /** Pull-to-refresh: as `focus`, showing that a refresh is running. */
  refresh(ask: () => Promise<T>): void;
  /**
   * Grows the last answer (say, by an older page), one growth at a time. It is dropped when a
   * newer request was sent, focus was lost or the answer changed meanwhile; a failure keeps the
   * answer as it was. `grow` returns null when there is nothing more to ask for.
   */
  amend(grow: (answer: T) => Promise<T> | null): void;
  /** The screen lost focus: an answer still on its way is dropped. */
  blur(): void;
}

export function createFocusedRequest<T>(): FocusedRequest<T> {
  const state = observable<FocusedAnswer<T>>({
    answer: null,
    at: 0,
    error: false,
    refreshing: false,
  });
  const update = (change: Partial<FocusedAnswer<T>>) => state.set({ ...state.get(), ...change });
  let request = 0;
  let focused = false;
  let growing = false;

  const send = (ask: () => Promise<T>, pulled: boolean) => {
    focused = true;
    const mine = ++request;
    if (pulled) update({ refreshing: true });
    const current = () => focused && mine === request;
    ask().then(
      (answer) => {
        if (current()) update({ answer, at: Date.now(), error: false, refreshing: false });
      },
      () => {
        if (current()) update({ error: true, refreshing: false });
      },
    );
  };

  return {
    getSnapshot: state.get,
    subscribe: state.subscribe,
    focus: (ask) => send(ask, false),
    refresh: (ask) => send(ask, true),
    amend(grow) {
      const from = state.get().answer;
      if (from === null || growing) return;
      const asked = grow(from);
      if (!asked) return;
      growing = true;
      const mine = request;
      const current = () => focused && mine === request && state.get().answer === from;
      asked.then(
        (answer) => {
          growing = false;
          if (current()) update({ answer });
        },
        () => {
          growing = false;
        },
      );
    },
    blur() {
      focused = false;
      if (state.get().refreshing) update({ refreshing: false });
    },
  };
}
