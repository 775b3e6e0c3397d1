/** Hands the page to the running app: the screen drawn at export goes, the app's takes input. */
export type TakeOverPage = () => void;

/** The sign-in form as the visitor left it before the app ran. */
export interface HandedForm {
  mode: 'signIn' | 'signUp';
  username: string;
  email: string;
  password: string;
  /** The refusal on view (a catalog key of `auth.errors`), with its technical detail if any. */
  error: { key: string; detail?: string } | null;
  /** The field the visitor was typing into, which keeps the focus. */
  focused: 'username' | 'email' | 'password' | null;
}

/**
 * Reads the form as it stands now and stops the page's screen taking input: called as the app
 * draws its own, so nothing typed in between is lost.
 */
export type ReadHandedForm = () => HandedForm;

/**
 * Takes the drawn sign-in screen from the script that ran it before the app: it sends nothing
 * more and answers once a sign-in it sent has been answered (a session or the offline choice
 * then saved where the app reads them). Null where nothing ran.
 */
export type HandOverPage = () => Promise<void> | null;

/** The form handed over, once: a sign-in screen opened later starts empty. */
export type TakeHandedForm = () => HandedForm | null;

/** Where the script that runs before the app offers the page (see `HandOverPage`). */
export const PRE_APP_GLOBAL = '__velkorPreApp';

/** The element holding the drawn screen while that script runs it, over the app's own root. */
export const PRE_APP_PAGE_ID = 'pre-app';

/** What that script offers on the global object under `PRE_APP_GLOBAL`. */
export interface PreAppOffer {
  handOver(): Promise<ReadHandedForm>;
}
