/*
 * Tests the replay at two levels: the drawn view in English and Persian, and the replay reducer
 * alone. The view cases share one trace at module level, altered once so its third verdict is
 * weak, and read the screen through small helpers. The reducer cases need no screen: each runs a
 * list of actions from the initial state over six frames and compares the outcome.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { RefereeView } from './RefereeView';
import { initialReplay, replayReducer, type ReplayAction } from './replay';
import { pushupTrace } from './testing/pushupTrace';
import type { LocaleId } from '../../i18n';
import { renderScreen } from '../testing/renderScreen';

const trace = pushupTrace();
// The second full push-up read through an elbow the model barely saw.
trace.verdicts[2] = { ...trace.verdicts[2], confidence: 0.2 };

async function showReferee(locale: LocaleId, initialVerdict?: number) {
  await renderScreen(
    '/referee',
    'referee',
    () => <RefereeView trace={trace} initialVerdict={initialVerdict} />,
    { settings: { locale } },
  );
}

async function press(label: string) {
  // The async `act` lets the state change and its effects settle before the next line reads the
  // screen.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/** The texts a verdict row shows, in order: what a screen reader reads as its name. */
function rowTexts(testID: string): string[] {
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    // Only host elements have the string type 'Text', so wrapping components do not add a text
    // twice. Children may be one string or several pieces; they are joined into one.
    if (node.type === 'Text') texts.push(String([node.props.children].flat().join('')));
    else node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.getByTestId(testID));
  // Icon glyphs are hidden from assistive technology.
  return texts.filter((text) => !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u.test(text));
}

const frameLine = () => screen.getByTestId('referee-frame').props.children as string;

describe('the referee', () => {
  it('lists every verdict in words: what it was, why, the measure that decided it, how sure', async () => {
    await showReferee('en');
    // Pins the fixture first: the rows below make sense only if the middle verdict is the rejected
    // one.
    expect(trace.verdicts.map((v) => v.kind)).toEqual(['counted', 'rejected', 'counted']);
    const rows = [0, 1, 2].map((i) => rowTexts(`verdict-${i}`));
    expect(rows).toEqual([
      [
        'Rep 1',
        'Counted',
        'Full range',
        'elbow 76° at the bottom · needs 100° or less',
        '90% sure',
      ],
      [
        'Rep 2',
        'Not counted',
        'Go lower — chest to the floor',
        'elbow 124° at the bottom · needs 100° or less',
        '90% sure',
      ],
      [
        'Rep 3',
        'Counted',
        'Full range',
        'elbow 76° at the bottom · needs 100° or less',
        '20% sure · weak evidence',
      ],
    ]);
  });

  it('reads in Persian with Persian digits', async () => {
    await showReferee('fa');
    const label = rowTexts('verdict-1').join(' ');
    expect(label).toContain('شمرده نشد');
    expect(label).toContain('۱۲۴');
    expect(label).toContain('۱۰۰');
    // A single Latin digit left anywhere in the row would mean a number was drawn without the
    // language's digits.
    expect(label).not.toMatch(/[0-9]/);
    expect(screen.getByTestId('speed-1')).toHaveTextContent('۱×');
    expect(screen.getByTestId('referee-frame')).not.toHaveTextContent(/[0-9]/);
  });

  it('replays a chosen verdict from its first frame to its last, then steps frame by frame', async () => {
    // Set before rendering, so the replay's timers are the ones the loop advances.
    jest.useFakeTimers();
    try {
      await showReferee('en', 1);
      const { fromFrame, toFrame } = trace.verdicts[1];
      expect(frameLine()).toBe(`Frame ${fromFrame + 1} of ${trace.frames.length}`);
      expect(screen.getByTestId('referee-stage-measure').props.children).toBe(
        'elbow 124° at the bottom · needs 100° or less',
      );
      screen.getByText('Rep 2 · Not counted');
      // Half speed: the rep's frames take twice their time; give it all and a little more.
      const spanMs = trace.frames[toFrame].t - trace.frames[fromFrame].t;
      // Small steps, each in its own `act`, let the view render between ticks. A span of 1000 ms
      // would take 22 steps, 2200 ms in all.
      for (let ms = 0; ms < spanMs * 2 + 200; ms += 100) {
        await act(async () => {
          jest.advanceTimersByTime(100);
        });
      }
      expect(frameLine()).toBe(`Frame ${toFrame + 1} of ${trace.frames.length}`);
      // The Play label is back, so the replay stopped by itself on the last frame.
      screen.getByLabelText('Play');
      jest.useRealTimers();
      await press('One frame back');
      // `toFrame` without the + 1 is the frame before the last, as counted from 1.
      expect(frameLine()).toBe(`Frame ${toFrame} of ${trace.frames.length}`);
      await press('One frame forward');
      // The first press returns to the last frame; the second must leave it there.
      await press('One frame forward');
      expect(frameLine()).toBe(`Frame ${toFrame + 1} of ${trace.frames.length}`);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the replay clock', () => {
  // Each time belongs to one frame, so an expected `atMs` tells where the replay stands: 33 is
  // frame 1, 100 is frame 3.
  const frames = [0, 33, 67, 100, 133, 167].map((t) => ({ t, keypoints: null }));
  const run = (actions: ReplayAction[]) =>
    actions.reduce((s, a) => replayReducer(frames, s, a), initialReplay(frames));

  // Each row holds a name, its actions and the expected state. At quarter speed, 200 ms × 0.25
  // gives 50; in the span 1 to 3, a long tick is held at frame 3, which is 100 ms.
  it.each<[string, ReplayAction[], { atMs: number; playing: boolean }]>([
    [
      'a tick while paused does nothing',
      [{ type: 'tick', elapsedMs: 100 }],
      { atMs: 0, playing: false },
    ],
    [
      'quarter speed runs a quarter of the time',
      [{ type: 'speed', speed: 0.25 }, { type: 'play' }, { type: 'tick', elapsedMs: 200 }],
      { atMs: 50, playing: true },
    ],
    [
      'playing stops on the last frame of the span',
      [
        { type: 'watch', from: 1, to: 3 },
        { type: 'tick', elapsedMs: 1000 },
      ],
      { atMs: 100, playing: false },
    ],
    [
      'playing again at the end starts the span over',
      [{ type: 'watch', from: 1, to: 3 }, { type: 'tick', elapsedMs: 1000 }, { type: 'play' }],
      { atMs: 33, playing: true },
    ],
    [
      'stepping pauses and stays inside the span',
      [
        { type: 'watch', from: 2, to: 3 },
        { type: 'step', by: -1 },
        { type: 'step', by: -1 },
      ],
      { atMs: 67, playing: false },
    ],
    [
      'stepping back from the end and forward again',
      [
        { type: 'watch', from: 1, to: 3 },
        { type: 'tick', elapsedMs: 1000 },
        { type: 'step', by: -1 },
        { type: 'step', by: 1 },
      ],
      { atMs: 100, playing: false },
    ],
    [
      'a span past the end is cut to the frames there are',
      [
        { type: 'watch', from: 4, to: 99 },
        { type: 'tick', elapsedMs: 5000 },
      ],
      { atMs: 167, playing: false },
    ],
  ])('%s', (_, actions, expected) => {
    // `toMatchObject` ignores the state's other fields, such as the speed.
    expect(run(actions)).toMatchObject(expected);
  });
});
