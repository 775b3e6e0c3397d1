export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = (queue: readonly AlertRequest[]) => void;

// Alerts waiting for the on-screen modal, first shown first (used where the platform has none).
let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(queue));

export const alertStore = {
  current: (): AlertRequest | undefined => queue[0],
  push(title: string, message: string | undefined, buttons: AlertButton[]): void {
    queue = [...queue, { id: nextId++, title, message, buttons }];
    publish();
  },
  answer(id: number, button: AlertButton | undefined): void {
    queue = queue.filter((request) => request.id !== id);
    publish();
    button?.onPress?.();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
