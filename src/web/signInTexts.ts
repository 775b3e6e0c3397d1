import type { Catalog } from '../i18n/en';
import { en } from '../i18n/en';
import { fa } from '../i18n/fa';

export type PreAppLocale = 'fa' | 'en';

/** The catalog's texts the sign-in screen shows, and nothing else of it. */
const signInTexts = (m: Catalog) => ({
  auth: m.auth,
  tagline: m.home.tagline,
  usernameRule: m.shell.usernameRule,
  showPassword: m.shell.showPassword,
  hidePassword: m.shell.hidePassword,
  loadingScreen: m.common.loadingScreen,
});

export type SignInTexts = ReturnType<typeof signInTexts>;

/**
 * The sign-in texts in both languages. The pre-app's build replaces this file with its value, so
 * the page loads these few texts rather than the whole catalogs.
 */
export const SIGN_IN_TEXTS: Record<PreAppLocale, SignInTexts> = {
  fa: signInTexts(fa),
  en: signInTexts(en),
};
