/*
 * Mounts the judging route through `renderScreen` and checks it by visible text, in English and in
 * Persian. Navigation is proved by waiting for a `route:` text that names the screen reached. The
 * last test starts on the exercise route instead and follows its link to judging.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import ExerciseRoute from '../../app/exercise/[exerciseId]';
import JudgingRoute from '../../app/judging/[exerciseId]';
import { en, fa } from '../../i18n';
import { renderScreen } from '../testing/renderScreen';

describe('JudgingScreen', () => {
  it('gives the rules in plain words and the figures measured on the clips', async () => {
    await renderScreen('/judging/dip', 'judging/[exerciseId]', JudgingRoute);
    expect(await screen.findByText(en.judging.title)).toBeTruthy();
    for (const rule of en.exercises.dip.judging) expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByText(en.judging.verdicts)).toBeTruthy();
    expect(screen.getByText(en.judging.wrist)).toBeTruthy();
    await fireEvent.press(screen.getByText(en.home.startPractice));
    expect(await screen.findByText('route:session')).toBeTruthy();
  });

  it('speaks Persian with Persian digits', async () => {
    await renderScreen('/judging/frontlever', 'judging/[exerciseId]', JudgingRoute, {
      locale: 'fa',
    });
    expect(await screen.findByText(fa.judging.title)).toBeTruthy();
    expect(screen.getByText(fa.exercises.frontlever.judging[0])).toBeTruthy();
    // Only Latin digits match, so a figure that skips the locale's number formatting fails here;
    // with several matches `queryByText` throws, which fails the test too.
    expect(screen.queryByText(/[0-9]/)).toBeNull();
  });

  it('sends an unknown movement home', async () => {
    // `squat` is an id `getExercise` does not resolve, so the screen redirects to `/` instead of
    // drawing.
    await renderScreen('/judging/squat', 'judging/[exerciseId]', JudgingRoute);
    expect(await screen.findByText('route:home')).toBeTruthy();
  });

  it('is opened from the exercise screen', async () => {
    await renderScreen('/exercise/dip', 'exercise/[exerciseId]', ExerciseRoute);
    await fireEvent.press(await screen.findByText(en.judging.open));
    expect(await screen.findByText('route:judging')).toBeTruthy();
  });
});
