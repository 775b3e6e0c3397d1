import type { TextStore } from '../kernel/progress';
import type { NakamaApi } from '../online/api/NakamaApi';
import { offlineChoiceFile } from '../online/session/offlineChoiceFile';
import { sessionFromTokens } from '../online/session/session';
import { sessionFile } from '../online/session/sessionFile';
import { shownError, type ShownError } from '../online/signIn/shownError';
import {
  authErrorFrom,
  validateSignIn,
  validateSignUp,
  type AuthMode,
} from '../online/signIn/validation';
import type { HandedForm, ReadHandedForm } from '../platform/pageTakeover.types';

export interface TypedValues {
  username: string;
  email: string;
  password: string;
}

/** What the controller asks of the screen on the page. */
export interface SignInView {
  read(): TypedValues;
  /** The field that has the focus, if one has. */
  focused(): HandedForm['focused'];
  showMode(mode: AuthMode): void;
  showError(error: ShownError | null): void;
  /** A request is under way (the buttons wait), or not. */
  showBusy(busy: boolean): void;
  /** Signed in or going on offline: the app opens the rest once it is here. */
  showOpening(): void;
  /** The app has the screen now: nothing on the page takes input any more. */
  freeze(): void;
}

export interface PreAppSignIn {
  switchMode(mode: AuthMode): void;
  submit(): Promise<void>;
  continueOffline(): void;
  handOver(): Promise<ReadHandedForm>;
}

/**
 * The sign-in screen's behaviour before the app runs: the app's own validation, request, error
 * reading and files (session.json, offline.json), so what the app finds is what it would have
 * saved itself.
 */
export function createPreAppSignIn({
  view,
  api,
  files,
}: {
  view: SignInView;
  api: NakamaApi;
  files: TextStore;
}): PreAppSignIn {
  const session = sessionFile(files);
  const offline = offlineChoiceFile(files);
  let mode: AuthMode = 'signIn';
  let error: ShownError | null = null;
  let pending: Promise<void> | null = null;
  let done = false;
  let handedOver = false;
  const idle = () => !pending && !done && !handedOver;

  const show = (next: ShownError | null) => {
    error = next;
    if (!handedOver) view.showError(next);
  };

  const send = async (typed: TypedValues, sent: AuthMode) => {
    try {
      const pair = await api.authenticateEmail(
        typed.email.trim(),
        typed.password,
        sent === 'signUp',
        sent === 'signUp' ? typed.username.trim() : undefined,
      );
      offline.save(false);
      session.save(sessionFromTokens(pair));
      done = true;
      if (!handedOver) view.showOpening();
    } catch (failure) {
      const { key, detail } = authErrorFrom(failure, sent);
      show(shownError(key, detail));
      if (!handedOver) view.showBusy(false);
    } finally {
      pending = null;
    }
  };

  return {
    switchMode(next) {
      if (!idle() || next === mode) return;
      mode = next;
      view.showMode(mode);
      show(null);
    },
    submit() {
      if (!idle()) return pending ?? Promise.resolve();
      const typed = view.read();
      const invalid =
        mode === 'signIn'
          ? validateSignIn(typed.email, typed.password)
          : validateSignUp(typed.username, typed.email, typed.password);
      if (invalid) {
        show(shownError(invalid));
        return Promise.resolve();
      }
      show(null);
      view.showBusy(true);
      pending = send(typed, mode);
      return pending;
    },
    continueOffline() {
      if (!idle()) return;
      offline.save(true);
      done = true;
      view.showBusy(true);
      view.showOpening();
    },
    async handOver() {
      handedOver = true;
      await pending;
      return () => {
        const form: HandedForm = {
          mode,
          ...view.read(),
          error: error && { key: error.key, detail: error.detail },
          focused: view.focused(),
        };
        view.freeze();
        return form;
      };
    },
  };
}
