/*
 * Finds the exported sign-in screen's elements by their Persian labels, puts them in the visitor's
 * language and wraps them in the view that the sign-in controller drives. findDrawnParts has to
 * run first, while the page still carries the Persian texts, because drawnSignInView rewrites
 * those same elements as its first step. The view holds only elements and captured styles; which
 * mode is on and whether a request is running are the controller's to remember.
 */
import type { SignInView, TypedValues } from './preAppSignIn';
import type { SignInTexts } from './signInTexts';
import type { FormField, ShownError } from '../online/signIn/shownError';
import type { AuthMode } from '../online/signIn/validation';
import { colors } from '../ui/theme';

/** The pieces of the sign-in screen as the export drew it, found by their Persian texts. */
interface DrawnParts {
  tagline: HTMLElement;
  tabs: Record<AuthMode, HTMLElement>;
  /**
   * The whole block, not the input: its first child is the label, which translate rewrites and
   * startText copies.
   */
  email: HTMLElement;
  emailInput: HTMLInputElement;
  password: HTMLElement;
  passwordInput: HTMLInputElement;
  toggle: HTMLElement;
  submit: HTMLElement;
  offline: HTMLElement;
  offlineHint: HTMLElement;
}

const textOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[dir="auto"]');

function findText(root: HTMLElement, text: string): HTMLElement | null {
  // Only an element without children matches, so a wrapper with the same textContent is passed
  // over; writing a text into the wrapper would delete what it holds.
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')))
    if (element.children.length === 0 && element.textContent === text) return element;
  return null;
}

/** The drawn parts, or null when the page is not the screen this was written for. */
export function findDrawnParts(root: HTMLElement, drawn: SignInTexts): DrawnParts | null {
  // The label goes into the selector as it stands, so it must not contain a double quote.
  const input = (label: string) =>
    root.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const button = (label: string) =>
    root.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
  // Tabs are told apart by order, sign-in first, and any number other than two counts as a missing
  // part.
  const tabs = root.querySelectorAll<HTMLElement>('[role="tab"]');
  const emailInput = input(drawn.auth.email);
  const passwordInput = input(drawn.auth.password);
  const parts = {
    tagline: findText(root, drawn.tagline),
    tabs: tabs.length === 2 ? { signIn: tabs[0], signUp: tabs[1] } : null,
    // A field is its label, its box and its hint, one block.
    email: emailInput?.parentElement?.parentElement ?? null,
    emailInput,
    password: passwordInput?.parentElement?.parentElement ?? null,
    passwordInput,
    toggle: button(drawn.showPassword),
    submit: button(drawn.auth.signInButton),
    offline: button(drawn.auth.continueOffline),
    offlineHint: findText(root, drawn.auth.offlineHint),
  };
  // One missing part refuses the whole screen, so the caller can leave before anything on the page
  // has changed.
  return Object.values(parts).every((part) => part !== null) ? (parts as DrawnParts) : null;
}

/** Turns the screen drawn in Persian into the other language: its texts and its direction. */
function translate(root: HTMLElement, parts: DrawnParts, texts: SignInTexts, rtl: boolean) {
  const set = (element: HTMLElement | null, text: string) => {
    if (element) element.textContent = text;
  };
  set(parts.tagline, texts.tagline);
  set(textOf(parts.tabs.signIn), texts.auth.signInTab);
  set(textOf(parts.tabs.signUp), texts.auth.signUpTab);
  set(parts.email.firstElementChild as HTMLElement, texts.auth.email);
  parts.emailInput.setAttribute('aria-label', texts.auth.email);
  set(parts.password.firstElementChild as HTMLElement, texts.auth.password);
  parts.passwordInput.setAttribute('aria-label', texts.auth.password);
  parts.toggle.setAttribute('aria-label', texts.showPassword);
  set(textOf(parts.submit), texts.auth.signInButton);
  parts.submit.setAttribute('aria-label', texts.auth.signInButton);
  set(textOf(parts.offline), texts.auth.continueOffline);
  parts.offline.setAttribute('aria-label', texts.auth.continueOffline);
  set(parts.offlineHint, texts.auth.offlineHint);
  // The screen was drawn right to left, so Persian is finished here. Otherwise only inline
  // right-to-left values are turned round; centred text stays centred.
  if (rtl) return;
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) {
    if (element.style.direction === 'rtl') element.style.direction = 'ltr';
    if (element.style.textAlign === 'right') element.style.textAlign = 'left';
  }
}

/** A text at the start of the line, as the screen's labels are set. */
function startText(label: HTMLElement, text: string, size: string, color: string): HTMLElement {
  // A clone without its children keeps the label's class and inline style, and with them its
  // direction and alignment.
  const element = label.cloneNode() as HTMLElement;
  element.textContent = text;
  element.style.fontSize = size;
  // Line height is one and a half times the size for the two sizes used here, 16px and 12px; a
  // third size would need its own case.
  element.style.lineHeight = size === '16px' ? '24px' : '18px';
  element.style.fontFamily = 'Vazirmatn_400Regular';
  element.style.color = color;
  return element;
}

/**
 * The view over the drawn screen: the same elements the app draws, changed where the app would
 * change them (the sign-up field, the mode's labels, a refusal under its field, the busy button).
 */
export function drawnSignInView(
  root: HTMLElement,
  parts: DrawnParts,
  texts: SignInTexts,
  rtl: boolean,
): SignInView {
  // Comes before any cloning, so that the user-name block and the later notes copy the corrected
  // direction.
  translate(root, parts, texts, rtl);
  const label = parts.email.firstElementChild as HTMLElement;
  // The user-name field is the e-mail field's block again, with its own label, input and hint.
  const username = parts.email.cloneNode(true) as HTMLElement;
  (username.firstElementChild as HTMLElement).textContent = texts.auth.username;
  const usernameInput = username.querySelector('input') as HTMLInputElement;
  // Cloning an input also copies what was typed in it, so an e-mail entered before this ran would
  // otherwise appear as the user name.
  usernameInput.value = '';
  usernameInput.type = 'text';
  usernameInput.setAttribute('aria-label', texts.auth.username);
  usernameInput.setAttribute('autocomplete', 'username');
  username.append(startText(label, texts.usernameRule, '12px', colors.textMuted));
  let note: HTMLElement | null = null;
  let opening: HTMLElement | null = null;
  // Where a refusal is inserted. One about the form as a whole, such as wrong credentials, goes
  // under the password, the last field.
  const after: Record<FormField, () => HTMLElement> = {
    username: () => username,
    email: () => parts.email,
    password: () => parts.password,
    form: () => parts.password,
  };
  const tabLook = (tab: HTMLElement) => [
    tab.getAttribute('style'),
    textOf(tab)?.getAttribute('style'),
  ];
  // Taken once, while sign-in is still drawn as selected and after the translation. Read later,
  // the styles could already be swapped by showMode.
  const looks = { selected: tabLook(parts.tabs.signIn), other: tabLook(parts.tabs.signUp) };
  const buttons = [parts.submit, parts.offline];
  return {
    read: (): TypedValues => ({
      username: usernameInput.value,
      email: parts.emailInput.value,
      password: parts.passwordInput.value,
    }),
    focused() {
      const fields = {
        username: usernameInput,
        email: parts.emailInput,
        password: parts.passwordInput,
      };
      for (const name of ['username', 'email', 'password'] as const)
        if (document.activeElement === fields[name]) return name;
      return null;
    },
    showMode(mode) {
      for (const tab of ['signIn', 'signUp'] as const) {
        // A missing style attribute was captured as null or undefined and is written back as an
        // empty one.
        const [box, text] = tab === mode ? looks.selected : looks.other;
        parts.tabs[tab].setAttribute('style', box ?? '');
        textOf(parts.tabs[tab])?.setAttribute('style', text ?? '');
        parts.tabs[tab].setAttribute('aria-selected', String(tab === mode));
      }
      // The removed block lives on in this closure, so a typed user name survives a switch to
      // sign-in and back, and read still returns it.
      if (mode === 'signUp') parts.email.before(username);
      else username.remove();
      const submit = mode === 'signIn' ? texts.auth.signInButton : texts.auth.signUpButton;
      parts.submit.setAttribute('aria-label', submit);
      const text = textOf(parts.submit);
      if (text) text.textContent = submit;
      parts.passwordInput.autocomplete = mode === 'signIn' ? 'current-password' : 'new-password';
    },
    showError(error: ShownError | null) {
      // The old note goes first, so at most one refusal is on the page; null just clears it.
      note?.remove();
      note = null;
      if (!error) return;
      note = document.createElement('div');
      note.className = parts.email.className;
      note.setAttribute('aria-live', 'polite');
      note.append(startText(label, texts.auth.errors[error.key], '16px', colors.danger));
      after[error.field]().after(note);
    },
    showBusy(busy) {
      for (const button of buttons) {
        button.style.opacity = busy ? '0.4' : '1';
        // Only the look and the announced state change. Clicks still arrive, and the controller
        // ignores them while it is not idle.
        button.setAttribute('aria-disabled', String(busy));
      }
    },
    showOpening() {
      if (opening) return;
      opening = startText(label, texts.loadingScreen, '16px', colors.textMuted);
      opening.style.textAlign = 'center';
      opening.setAttribute('role', 'status');
      parts.submit.after(opening);
    },
    freeze() {
      // The values stay readable, but an inert element cannot keep the focus, so the controller
      // asks for the focused field before it calls this.
      root.setAttribute('inert', '');
    },
  };
}
