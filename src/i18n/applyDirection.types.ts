import type { Locale } from './locales';

/** Makes what the platform draws outside the app's own views follow the language. */
export type ApplyDirection = (locale: Locale) => void;
