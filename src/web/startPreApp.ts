import { drawnSignInView, findDrawnParts } from './drawnSignIn';
import { createPreAppSignIn } from './preAppSignIn';
import { SIGN_IN_TEXTS, type PreAppLocale } from './signInTexts';
import { NakamaApi } from '../online/api/NakamaApi';
import { PRE_APP_GLOBAL, PRE_APP_PAGE_ID, type PreAppOffer } from '../platform/pageTakeover.types';
import { textStore } from '../platform/textStore.web';
import { colors } from '../ui/theme';

/**
 * Runs the sign-in screen drawn at export until the app arrives: its fields, tabs and buttons
 * answer, and the app, once here, draws its own screen under it and takes the form over
 * (`handOverPage`). Answers false, leaving the page as it was, where the page is not that screen.
 */
export function startPreApp(doc: Document, locale: PreAppLocale, api = new NakamaApi()): boolean {
  const root = doc.getElementById('root');
  const parts = root && findDrawnParts(root, SIGN_IN_TEXTS.fa);
  if (!root || !parts) return false;
  const view = drawnSignInView(root, parts, SIGN_IN_TEXTS[locale], locale === 'fa');
  const signIn = createPreAppSignIn({ view, api, files: textStore });

  root.addEventListener('click', (event) => {
    const target = (event.target as Element).closest('[role="tab"],[role="button"]');
    if (target === parts.tabs.signIn) signIn.switchMode('signIn');
    else if (target === parts.tabs.signUp) signIn.switchMode('signUp');
    else if (target === parts.submit) void signIn.submit();
    else if (target === parts.offline) signIn.continueOffline();
    else if (target === parts.toggle) {
      const shown = parts.passwordInput.type === 'password';
      parts.passwordInput.type = shown ? 'text' : 'password';
      const texts = SIGN_IN_TEXTS[locale];
      parts.toggle.setAttribute('aria-label', shown ? texts.hidePassword : texts.showPassword);
      parts.toggle.setAttribute('aria-pressed', String(shown));
    }
  });
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && (event.target as Element).tagName === 'INPUT')
      void signIn.submit();
  });

  // The app draws its own screen under this one rather than taking these elements over, so the
  // page may differ from what the export drew by the time it runs.
  const page = doc.documentElement;
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = false;
  const appRoot = doc.createElement('div');
  appRoot.id = 'root';
  root.before(appRoot);
  root.id = PRE_APP_PAGE_ID;
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1',
    display: 'flex',
    backgroundColor: colors.background,
  });
  if (locale === 'en') {
    page.lang = 'en';
    page.dir = 'ltr';
  }
  // This screen covers the app's root, which need not be hidden: hidden, its field could not
  // take the focus from this one's as the app draws it.
  page.removeAttribute('data-cold-start');
  // Taps are this script's to answer now, not the page's to hold.
  page.removeAttribute('data-before-app');
  const offer: PreAppOffer = {
    handOver() {
      delete (globalThis as { [PRE_APP_GLOBAL]?: PreAppOffer })[PRE_APP_GLOBAL];
      return signIn.handOver();
    },
  };
  Object.assign(globalThis, { [PRE_APP_GLOBAL]: offer });
  return true;
}
