/** Lets the app open without a network after its first visit, where the platform can. */
export type RegisterServiceWorker = () => void;
