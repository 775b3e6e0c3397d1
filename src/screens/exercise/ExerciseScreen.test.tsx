/*
 * Opens the exercise route with a given history and user, then checks what the player sees and
 * where the buttons lead. Table cases cover the rule, the competition cards and the best to beat
 * for reps, a hold and a game. The others cover choosing a competition, the signed-out limits and
 * the parameters handed to a session. A change of screen is recognised by the `route:` text of the
 * destination.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import ExerciseRoute from '../../app/exercise/[exerciseId]';
import { en } from '../../i18n';
import type { MatchResult } from '../../kernel/match';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';
import { haptics } from '../../ui';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

/**
 * The path carries the actual movement id, while the second argument is the route's pattern with
 * the parameter in brackets.
 */
async function openExercise(exerciseId: string, options: ScreenOptions = {}) {
  return renderScreen(`/exercise/${exerciseId}`, 'exercise/[exerciseId]', ExerciseRoute, options);
}

const user = { userId: 'u1', username: 'athlete' };

// Replaces the selection tick with a mock, so no real haptics are called and the ticks can be
// counted.
beforeEach(() => jest.spyOn(haptics, 'select').mockImplementation(() => {}));
// Restoring after each test gives the next one a fresh spy whose count starts at zero.
afterEach(() => jest.restoreAllMocks());

describe('ExerciseScreen', () => {
  it('sends an unknown movement home', async () => {
    await openExercise('squat');
    expect(await screen.findByText('route:home')).toBeTruthy();
  });

  // The columns are title, movement, history, rule, expected card texts in order, and the target
  // of the competition selected at the start. In the second case the aborted 40 is ignored, so the
  // best stays 12; in the hold case 45,900 ms is shown as 45 s, rounded down.
  it.each<[string, string, MatchResult[], string, string[], string]>([
    [
      'push-ups without a record',
      'pushup',
      [],
      en.competition.timedRepsRule,
      ['Bullet', 'Blitz', 'Rapid', 'Endurance'],
      en.game.noBestYet,
    ],
    [
      'push-ups: an aborted match is no record, a finished one is',
      'pushup',
      [
        makeResult({ score: reps(40), finishReason: 'aborted' }),
        makeResult({ score: reps(12) }),
        makeResult({ timeControlId: 'blitz', score: reps(30) }),
      ],
      en.competition.timedRepsRule,
      ['Bullet', 'Your best: 12', 'Blitz', 'Your best: 30', 'Rapid', 'Endurance'],
      'Beat your best: 12',
    ],
    [
      'a handstand hold in whole seconds',
      'handstand',
      [
        makeResult({
          exerciseId: 'handstand',
          timeControlId: 'resistance',
          score: { holdMs: 45_900 },
        }),
      ],
      en.competition.holdRule,
      ['Resistance', 'Your best: 45 s'],
      'Beat your best: 45 s',
    ],
    [
      'the flappy game: one competition in pipes',
      'flappy',
      [makeResult({ exerciseId: 'flappy', timeControlId: 'flight', score: { points: 7 } })],
      en.competition.gameRule,
      ['Flight', 'Your best: 7 pipes'],
      'Beat your best: 7 pipes',
    ],
  ])('%s', async (_, exerciseId, history, rule, cardTexts, target) => {
    await openExercise(exerciseId, { history });
    expect(await screen.findByText(target)).toBeTruthy();
    expect(screen.getByText(rule)).toBeTruthy();
    const cards = screen.getAllByRole('radio');
    // Collects the texts of all cards in screen order, as one flat list.
    const shown = cards.flatMap((card) =>
      within(card)
        .getAllByText(/./)
        .map((node) => node.props.children),
    );
    // Cards may hold further texts, so only the listed ones are compared; their order matters,
    // which ties each best to the title before it.
    expect(shown.filter((text) => cardTexts.includes(text))).toEqual(cardTexts);
    // The first card is selected without a tap, which is why the target checked above is that
    // card's best.
    expect(cards[0].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the best of the competition tapped, with a selection tick', async () => {
    await openExercise('pushup', {
      history: [makeResult({ timeControlId: 'blitz', score: reps(30) })],
    });
    // The only result is for blitz, so the competition selected at the start still has no best.
    expect(await screen.findByText(en.game.noBestYet)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('competition-blitz'));
    expect(screen.getByText('Beat your best: 30')).toBeTruthy();
    expect(screen.getByTestId('competition-blitz').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(haptics.select).toHaveBeenCalledTimes(1);
  });

  it('signed out: practice starts, ranked is disabled and the caption asks to sign in', async () => {
    await openExercise('pushup');
    const ranked = await screen.findByRole('button', { name: en.online.ranked });
    expect(ranked.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText(en.online.signInForRanked)).toBeTruthy();
    // Rapid is not the competition selected at the start, so finding it in the session's
    // parameters proves that the tapped choice is passed on.
    await fireEvent.press(screen.getByTestId('competition-rapid'));
    await fireEvent.press(screen.getByRole('button', { name: en.online.practice }));
    expect(await screen.findByText('route:session')).toBeTruthy();
    expect(screen).toHavePathname('/session/pushup');
    // The movement id comes from the path, yet it is matched here together with the query's
    // parameters.
    expect(screen).toHaveSearchParams({
      exerciseId: 'pushup',
      timeControl: 'rapid',
      mode: 'practice',
    });
  });

  it('signed in: ranked opens a ranked session', async () => {
    await openExercise('pullup', { user });
    expect(await screen.findByText(en.online.rankedHint)).toBeTruthy();
    // No competition was tapped, so the session gets the one selected at the start, bullet.
    await fireEvent.press(screen.getByRole('button', { name: en.online.ranked }));
    expect(await screen.findByText('route:session')).toBeTruthy();
    expect(screen).toHaveSearchParams({
      exerciseId: 'pullup',
      timeControl: 'bullet',
      mode: 'ranked',
    });
  });
});
