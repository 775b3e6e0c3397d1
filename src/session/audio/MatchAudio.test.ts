/*
 * Feeds MatchAudio sequences of inputs and checks the calls that reach a recording audio output.
 * matchTimeline builds the frames of a match, play runs them through a new MatchAudio, and the
 * shorter cases call update by hand. MatchAudio compares each update with what it remembers from
 * earlier ones, so the order of the frames decides what sounds. Jest's fake timers stand in for
 * the clock that releases the buzzer.
 */
import { MatchAudio, type MatchAudioInputs } from './MatchAudio';
import type { FinishReason, MatchStatus } from '../../kernel/match';
import { RecordingAudioOutput } from '../../platform/audio.node';

const idle: MatchAudioInputs = {
  enabled: true,
  status: 'setup',
  remainingMs: 0,
  durationMs: 60_000,
  countdownLeft: null,
  finishReason: null,
};

/** The inputs of a whole match on a 100 ms clock: setup, a 3 s countdown, live play, the end. */
function matchTimeline(durationMs: number, end: { atMs: number; reason: FinishReason }) {
  // The frames start in setup, so the first countdown number is a change that beeps.
  const frames: MatchAudioInputs[] = [{ ...idle, durationMs, remainingMs: durationMs }];
  const at = (status: MatchStatus, remainingMs: number, countdownLeft: number | null = null) =>
    frames.push({ ...idle, durationMs, status, remainingMs, countdownLeft });
  // Ten frames share each number: 3000 down to 2100 ms all round up to 3. Three beeps therefore
  // show that a repeated number stays silent.
  for (let left = 3000; left > 0; left -= 100) at('countdown', durationMs, Math.ceil(left / 1000));
  // The last live frame has 100 ms left, which still rounds up to second 1, so a full match ticks
  // for seconds 5 to 1.
  for (let elapsed = 0; elapsed < end.atMs; elapsed += 100) at('live', durationMs - elapsed);
  frames.push({ ...idle, durationMs, status: 'finished', finishReason: end.reason });
  return frames;
}

/**
 * Overrides enabled in every frame, so one timeline serves both the sounding and the silent case.
 */
function play(frames: MatchAudioInputs[], enabled = true) {
  const output = new RecordingAudioOutput();
  const audio = new MatchAudio(output);
  for (const frame of frames) audio.update({ ...frame, enabled });
  return { output, audio };
}

// playOnce releases its player through setTimeout, which the buzzer case must step through to the
// millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('match audio', () => {
  it('plays a whole minute match: three beeps, horn, music, intense at 15 s, five ticks, buzzer', () => {
    const { output } = play(matchTimeline(60_000, { atMs: 60_000, reason: 'time' }));
    expect(output.played()).toEqual([
      'countdown.wav',
      'countdown.wav',
      'countdown.wav',
      'start.wav',
      'music.wav',
      'intense.wav',
      ...Array(5).fill('tick.wav'),
      'buzzer.wav',
    ]);
  });

  it.each([
    [60_000, 15_000],
    [180_000, 30_000],
    [600_000, 30_000],
  ])(
    'a %i ms match goes intense with %i ms left: the loop stops, the intense one starts over',
    (durationMs, leftMs) => {
      const output = new RecordingAudioOutput();
      const audio = new MatchAudio(output);
      const live = (remainingMs: number) =>
        audio.update({ ...idle, durationMs, status: 'live', remainingMs });
      live(durationMs);
      // 100 ms above the threshold the normal loop still plays, so the switch recorded below
      // belongs to the frame at exactly leftMs.
      live(leftMs + 100);
      output.clear();
      live(leftMs);
      expect(output.calls).toEqual([
        { op: 'pause', sound: 'music.wav' },
        { op: 'seek', sound: 'intense.wav' },
        { op: 'play', sound: 'intense.wav' },
      ]);
    },
  );

  it('loads every match sound once, with the two loops at their volumes', () => {
    const { output } = play([idle]);
    expect(output.calls.filter((call) => call.op !== 'create')).toEqual([
      { op: 'audioMode' },
      { op: 'loop', sound: 'music.wav', value: true },
      { op: 'volume', sound: 'music.wav', value: 0.45 },
      { op: 'loop', sound: 'intense.wav', value: true },
      { op: 'volume', sound: 'intense.wav', value: 0.7 },
    ]);
    // One player for each key of MATCH_SOUNDS, even the buzzer, which sounds through a separate
    // player from playOnce.
    expect(output.live).toBe(7);
  });

  it('is silent when disabled, as with music off or in a hold match', () => {
    const { output } = play(matchTimeline(60_000, { atMs: 60_000, reason: 'time' }), false);
    expect(output.calls).toEqual([]);
    jest.runAllTimers();
    expect(output.calls).toEqual([]);
  });

  it('stops the music and plays no buzzer when the match is aborted or forfeited', () => {
    for (const reason of ['aborted', 'forfeit'] as const) {
      const { output } = play(matchTimeline(60_000, { atMs: 20_000, reason }));
      expect(output.played()).not.toContain('buzzer.wav');
      // Both loops are paused whichever was playing: with 40 s left only the normal one was.
      expect(output.calls.slice(-2)).toEqual([
        { op: 'pause', sound: 'music.wav' },
        { op: 'pause', sound: 'intense.wav' },
      ]);
    }
  });

  it('gives the buzzer a player of its own that outlives the screen by 3 s', () => {
    // No fake time passes while the frames run, so the buzzer's full 3000 ms are still ahead when
    // the screen closes.
    const { output, audio } = play(matchTimeline(60_000, { atMs: 60_000, reason: 'time' }));
    audio.close();
    expect(output.live).toBe(1);
    jest.advanceTimersByTime(2999);
    expect(output.live).toBe(1);
    jest.advanceTimersByTime(1);
    expect(output.live).toBe(0);
    expect(output.calls.at(-1)).toEqual({ op: 'remove', sound: 'buzzer.wav' });
  });

  it('buzzes once per finish, and not for a match that was already over when sound came on', () => {
    const finished: MatchAudioInputs = { ...idle, status: 'finished', finishReason: 'time' };
    const output = new RecordingAudioOutput();
    const audio = new MatchAudio(output);
    // A disabled update opens no players but still records the status, so the next one does not
    // see a fresh finish.
    audio.update({ ...finished, enabled: false });
    audio.update(finished);
    audio.update(finished);
    expect(output.played()).toEqual([]);
  });

  it('releases its players when switched off mid-match and starts afresh when switched on', () => {
    const output = new RecordingAudioOutput();
    const audio = new MatchAudio(output);
    const live = { ...idle, status: 'live' as const, remainingMs: 40_000 };
    audio.update(live);
    audio.update({ ...live, enabled: false });
    expect(output.live).toBe(0);
    output.clear();
    // close put the stage back to "off", so the horn sounds again although the match has been live
    // before.
    audio.update(live);
    expect(output.played()).toEqual(['start.wav', 'music.wav']);
  });

  it('keeps playing when the audio session refuses its mode', async () => {
    const output = new RecordingAudioOutput();
    output.failAudioMode = true;
    const audio = new MatchAudio(output);
    audio.update({ ...idle, status: 'countdown', countdownLeft: 3 });
    // Gives the refused audio mode a turn to reject; restart had already played the beep without
    // waiting for it.
    await Promise.resolve();
    expect(output.played()).toEqual(['countdown.wav']);
  });
});
