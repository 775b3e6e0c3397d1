/*
 * Names the window after the current route: the path selects a catalog text, and the result is
 * then joined with the product name. Tabs are matched by their full path, other screens by their
 * first segment, with the second segment or the parameters filling in an exercise or a player.
 */
import { exerciseText, format, type Catalog } from '../i18n';

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

const TABS: Record<string, keyof Catalog['tabs']> = {
  '/': 'home',
  '/ranking': 'ranking',
  '/friends': 'friends',
  '/profile': 'profile',
  '/settings': 'settings',
};

/**
 * A parameter may be repeated and arrive as an array; the first value counts, and none at all
 * gives empty text.
 */
const text = (value: string | readonly string[] | undefined) =>
  (typeof value === 'string' ? value : value?.[0]) ?? '';

/** The name of the screen at `pathname`, for the window title; null for a page without one. */
export function screenTitle(m: Catalog, pathname: string, params: Params): string | null {
  if (pathname in TABS) return m.tabs[TABS[pathname]];
  // The leading slash yields an empty first piece, which is skipped: '/exercise/pushup' gives
  // 'exercise' and 'pushup'.
  const [, first, second] = pathname.split('/');
  switch (first) {
    case 'login':
      return m.auth.signInTab;
    case 'exercise':
    case 'session':
      return exerciseText(m, decodeURIComponent(second ?? '')).name;
    case 'judging':
      return `${m.judging.title}: ${exerciseText(m, decodeURIComponent(second ?? '')).name}`;
    case 'results':
      return m.shell.results;
    case 'referee':
      return m.referee.title;
    case 'player':
      return m.shell.player;
    case 'chat':
      return text(params.username) || m.messages.title;
    case 'challenge':
      // Trimmed because an absent username leaves a gap at the edge of the sentence.
      return format(m.challenge.title, { username: text(params.username) }).trim();
    case 'dev':
      return null;
    default:
      return m.shell.notFoundTitle;
  }
}

/** "{screen} · Velkor", or the bare product name. */
export function documentTitle(m: Catalog, screen: string | null): string {
  return screen ? format(m.shell.documentTitle, { screen }) : 'Velkor';
}
