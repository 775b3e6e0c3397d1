/*
 * Checks the whole path from a route to the finished window title, in both languages. The rows
 * include an unknown exercise, a name given as an array, an unknown page and a developer page that
 * keeps the bare product name.
 */
import { en, fa } from '../i18n';
import { documentTitle, screenTitle } from './screenTitle';

describe('the window title', () => {
  it.each([
    ['en', '/', {}, 'Home · Velkor'],
    ['fa', '/', {}, 'خانه · Velkor'],
    ['en', '/ranking', {}, 'Ranking · Velkor'],
    ['en', '/login', {}, 'Sign in · Velkor'],
    ['en', '/exercise/pushup', {}, 'Push-up · Velkor'],
    ['fa', '/session/pushup', { mode: 'practice' }, `${fa.exercises.pushup.name} · Velkor`],
    ['en', '/exercise/burpee', {}, 'burpee · Velkor'],
    ['en', '/judging/dip', {}, 'How we judge: Deep Dip · Velkor'],
    ['en', '/chat/u1', { username: 'sara' }, 'sara · Velkor'],
    ['en', '/challenge/u1', { username: ['sara'] }, 'Fight sara · Velkor'],
    ['en', '/results', { matchId: 'm1' }, 'Results · Velkor'],
    ['en', '/player/u1', {}, 'Player · Velkor'],
    ['en', '/no/such/page', {}, 'Page not found · Velkor'],
    ['en', '/dev/pose', {}, 'Velkor'],
  ] as const)('in %s, %s is titled by its screen', (locale, path, params, title) => {
    // The title is made in the two steps the app code offers: first the screen's name, then the
    // product name around it.
    const m = locale === 'en' ? en : fa;
    expect(documentTitle(m, screenTitle(m, path, params))).toBe(title);
  });
});
