import type { RegisterServiceWorker } from './serviceWorker.types';

export type { RegisterServiceWorker } from './serviceWorker.types';

// An installed app carries its files with it.
export const registerServiceWorker: RegisterServiceWorker = () => {};
