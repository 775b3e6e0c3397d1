/*
 * Feeds the frames of labelled clips to FrameJudge and compares its score and verdicts with the
 * clip's truth, or with a second run of the same clip. specFor builds the judge's spec from a clip
 * and a live window, and judgeAll pushes the frames in order, gathering verdicts from push and
 * then the one finish may add. The live window and the frame times share one clock, in
 * milliseconds from the clip's start, so moving the window decides which attempts can count.
 */
import { FrameJudge, type JudgeSpec } from './frameJudge';
import { clipFrames } from '../../../tools/accuracy/clipFrames';
import type { TraceVerdict } from '../trace';

/**
 * The seed is fixed, so a game clip meets the same pipes on each run. Callers that only want the
 * clip's truth pass a throwaway live window.
 */
function specFor(name: string, timeControlId: string, startedAtMs: number, endsAtMs: number) {
  const { clip, frames } = clipFrames(name);
  const spec: JudgeSpec = {
    exerciseId: clip.exerciseId,
    timeControlId,
    seed: 12345,
    frameWidth: clip.truth.width,
    frameHeight: clip.truth.height,
    startedAtMs,
    endsAtMs,
  };
  return { spec, frames, clip };
}

/** Judges every frame, credited, on the frames' own clock; optionally through a snapshot each time. */
function judgeAll(
  name: string,
  timeControlId: string,
  live: [number, number],
  viaSnapshot: boolean,
) {
  const { spec, frames } = specFor(name, timeControlId, live[0], live[1]);
  let judge = new FrameJudge(spec);
  const verdicts: TraceVerdict[] = [];
  for (const frame of frames) {
    // This happens before the first frame too, when play is not yet live: the snapshot then holds
    // no game, and restore has to clear the one it made.
    if (viaSnapshot) judge = FrameJudge.restore(spec, judge.snapshot());
    const { verdict } = judge.push(frame, frame.t, true);
    if (verdict) verdicts.push(verdict);
  }
  // Gives a verdict only for a hold or flight still running after the last frame; rep formats and
  // attempts already ended give null.
  const last = judge.finish();
  if (last) verdicts.push(last);
  return { score: judge.score, verdicts, judge };
}

// One clip of each analyzer family, with a time control of its format.
const CLIPS: [string, string][] = [
  ['dev-pushups-form', 'bullet'],
  ['dev-pullups', 'bullet'],
  ['dev-muscleup', 'bullet'],
  ['dev-hspu', 'bullet'],
  ['dev-handstand', 'resistance'],
  ['dev-lsit', 'resistance'],
  ['dev-frontlever', 'resistance'],
  ['dev-plank', 'flight'],
];

describe('a judge written out and read back between frames', () => {
  it.each(CLIPS)('judges %s exactly as one that ran straight through', (name, timeControl) => {
    const straight = judgeAll(name, timeControl, [0, 60_000], false);
    const resumed = judgeAll(name, timeControl, [0, 60_000], true);
    expect(resumed.score).toEqual(straight.score);
    // Verdicts carry frame ranges, so the frame count, the recent frame times and the start of a
    // hold must survive the snapshot as well as the score.
    expect(resumed.verdicts).toEqual(straight.verdicts);
    // Each clip shows something to judge.
    expect(straight.verdicts.length).toBeGreaterThan(0);
  });
});

describe('what the judge credits', () => {
  it('counts the clip’s push-ups, each verdict over the frames of its rep', () => {
    const { clip } = specFor('dev-pushups', 'bullet', 0, 0);
    const { score, verdicts } = judgeAll('dev-pushups', 'bullet', [0, 60_000], false);
    const reps = clip.truth.events.filter((e) => e.type === 'pushup' && e.valid);
    expect(score.reps).toBe(reps.length);
    const counted = verdicts.filter((v) => v.kind === 'counted');
    expect(counted).toHaveLength(reps.length);
    // The labelled bottom must lie within the verdict's range, and the verdict may come at most 15
    // frames after the labelled end.
    counted.forEach((v, i) => {
      expect(v.fromFrame).toBeLessThanOrEqual(reps[i].bottomFrame!);
      expect(v.toFrame).toBeGreaterThanOrEqual(reps[i].bottomFrame!);
      expect(v.toFrame).toBeLessThanOrEqual(reps[i].endFrame! + 15);
    });
  });

  it('counts only what completes inside live play and on credited frames', () => {
    const { clip } = specFor('dev-pushups', 'bullet', 0, 0);
    const reps = clip.truth.events.filter((e) => e.type === 'pushup' && e.valid);
    // Turns a frame number into milliseconds: at 30 fps, frame 45 is at 1500.
    const at = (frame: number) => Math.round((frame * 1000) / clip.truth.fps);
    // Live from between the first two reps to between the last two.
    const from = at(reps[0].endFrame! + 5);
    // Play ends as the last rep starts, so that rep completes too late, while the first ended five
    // frames before play began. Both drop out, hence two fewer than the truth.
    const to = at(reps[reps.length - 1].startFrame!);
    expect(judgeAll('dev-pushups', 'bullet', [from, to], false).score.reps).toBe(reps.length - 2);

    // The same frames, none of them credited: the judge moves on and counts nothing.
    const { spec, frames } = specFor('dev-pushups', 'bullet', 0, 60_000);
    const judge = new FrameJudge(spec);
    // Uncredited frames still reach the analyzer and the match clock; only the actions they
    // produce are dropped.
    for (const frame of frames) judge.push(frame, frame.t, false);
    expect(judge.score.reps).toBe(0);
    expect(judge.frameCount).toBe(frames.length);
  });

  it('credits a hold with the time it was held, ending where the athlete came down', () => {
    const { clip } = specFor('dev-handstand', 'resistance', 0, 0);
    const { score, verdicts } = judgeAll('dev-handstand', 'resistance', [0, 60_000], false);
    const hold = clip.truth.events.find((e) => e.type === 'hold')!;
    // Labelled frames as time: 300 frames at 30 fps make 10000 ms. The credited time may fall
    // short of this by less than half a second.
    const truthMs = ((hold.endFrame! - hold.startFrame!) * 1000) / clip.truth.fps;
    expect(score.holdMs).toBeGreaterThan(truthMs - 500);
    expect(score.done).toBe(true);
    // Exactly one verdict: once the break has ended the hold, finish must not report it again.
    expect(verdicts).toEqual([
      expect.objectContaining({
        kind: 'counted',
        measure: { metric: 'holdMs', value: score.holdMs },
      }),
    ]);
  });

  it('plays the game on the match’s seed: points until the crash, the run’s verdict ending there', () => {
    const { score, verdicts } = judgeAll('dev-plank', 'flight', [0, 60_000], false);
    expect(score.done).toBe(true);
    expect(score.points).toBeGreaterThan(0);
    // Live play starts at 0, so the run is counted from the first frame.
    expect(verdicts).toEqual([expect.objectContaining({ kind: 'counted', fromFrame: 0 })]);
    // The bird crashed into a pipe before the athlete broke the plank.
    expect(verdicts[0].toFrame).toBeLessThan(405);
  });

  it('refuses an unknown exercise', () => {
    const { spec } = specFor('dev-pushups', 'bullet', 0, 1);
    // The exercise is looked up first in the constructor, so no half-built judge is left behind.
    expect(() => new FrameJudge({ ...spec, exerciseId: 'yoga' })).toThrow(/unknown exercise yoga/);
  });
});
