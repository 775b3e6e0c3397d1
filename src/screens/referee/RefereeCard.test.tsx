/*
 * Renders the results screen with one stored practice match and checks the card that leads to the
 * referee. Each case builds its own match through `practice` and puts it in the history through
 * `showResults`, under the same id `m1` that the screen is given. The cases cover clear evidence,
 * a match with no trace, and a rep with low confidence.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { pushupTrace } from './testing/pushupTrace';
import type { MatchResult } from '../../kernel/match';
import { packTrace } from '../../kernel/trace';
import { haptics } from '../../ui';
import { ResultsScreen } from '../results';
import { renderScreen } from '../testing/renderScreen';

// babel-jest lifts this call above the imports, so the screen loads with the stub in place and no
// fanfare is played.
jest.mock('../../session/audio/playFanfare', () => ({ playFanfare: jest.fn() }));

/**
 * Without a trace the key is left out altogether, not set to undefined.
 */
function practice(trace?: ReturnType<typeof packTrace>): MatchResult {
  return {
    matchId: 'm1',
    mode: 'practice',
    exerciseId: 'pushup',
    timeControlId: 'bullet',
    durationMs: 60_000,
    finishedAtMs: Date.now(),
    finishReason: 'time',
    standings: [
      {
        participant: { id: 'me', displayName: 'Me', isLocal: true },
        score: { reps: 2, rejectedReps: 1, qualitySum: 1.8 },
        averageQuality: 0.9,
        rank: 1,
      },
    ],
    ...(trace ? { trace } : {}),
  } as MatchResult;
}

async function showResults(result: MatchResult) {
  await renderScreen('/results?matchId=m1', 'results', () => <ResultsScreen matchId="m1" />, {
    history: [result],
  });
}

beforeEach(() => jest.spyOn(haptics, 'success').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the results and the referee', () => {
  it('says when every verdict rests on clear joints', async () => {
    await showResults(practice(packTrace(pushupTrace())));
    await screen.findByTestId('referee-card');
    screen.getByText('Every verdict rests on joints the camera saw clearly.');
  });

  it('offers no referee for a match that kept no trace', async () => {
    await showResults(practice());
    // Waiting for the score first proves the results are drawn; the absence check alone would also
    // pass on an empty screen.
    await screen.findByTestId('my-score');
    expect(screen.queryByTestId('referee-card')).toBeNull();
  });
  it('names the reps judged on weak evidence and opens the referee on the first of them', async () => {
    const trace = pushupTrace();
    // Index 2 is shown as Rep 3, and 0.25 is low enough to count as weak.
    trace.verdicts[2] = { ...trace.verdicts[2], confidence: 0.25 };
    await showResults(practice(packTrace(trace)));
    await screen.findByText('Judged on weak evidence');
    expect(screen.getByTestId('weak-reps').props.children).toBe(
      'The camera barely saw the joints that decided Rep 3. Replay them to check.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Replay the referee' }));
    await screen.findByText('route:referee');
  });
});
