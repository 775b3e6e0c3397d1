import type { RegisterServiceWorker } from './serviceWorker.types';

export type { RegisterServiceWorker } from './serviceWorker.types';

// Node has no service workers.
export const registerServiceWorker: RegisterServiceWorker = () => {};
