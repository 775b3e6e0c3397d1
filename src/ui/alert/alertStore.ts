import { observable } from '../../state';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };

/** Alerts waiting for the on-screen modal, first shown first (used where the platform has none). */
export interface AlertStore {
  current(): AlertRequest | undefined;
  push(title: string, message: string | undefined, buttons: AlertButton[]): void;
  /** Closes the alert and runs the pressed button's action. */
  answer(id: number, button: AlertButton | undefined): void;
  subscribe(listener: () => void): () => void;
}

export function createAlertStore(): AlertStore {
  const queue = observable<readonly AlertRequest[]>([]);
  let nextId = 1;
  return {
    current: () => queue.get()[0],
    push(title, message, buttons) {
      queue.set([...queue.get(), { id: nextId++, title, message, buttons }]);
    },
    answer(id, button) {
      queue.set(queue.get().filter((request) => request.id !== id));
      button?.onPress?.();
    },
    subscribe: queue.subscribe,
  };
}

/**
 * The app's alert queue. `showAlert` is called from event handlers and effects, outside any
 * component, so it reaches this one instance; the app tree hands the same instance to its host.
 */
export const appAlerts = createAlertStore();
