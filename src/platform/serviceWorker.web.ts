import type { RegisterServiceWorker } from './serviceWorker.types';

export type { RegisterServiceWorker } from './serviceWorker.types';

// The export writes /sw.js; the development server has none, so only a production build asks.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`[velkor] service worker not registered: ${message}`);
  });
};
