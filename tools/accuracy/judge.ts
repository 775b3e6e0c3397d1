// Compares what an exercise's analyzer finds in a clip, through the pose model, with the clip's
// ground truth: one line per thing that must come out right.
import { FLAPPY_PLANK_GRACE_MS, getExercise, type ExerciseId } from '../../src/kernel/analysis';
import { analyzePoses, type PoseFrame } from '../analyzeVideo';
import type { VideoEvent } from '../videoEvent';
import { attemptType, type Clip, type TruthEvent } from './clips';

/** How late a rep's event may come after the attempt's last frame. */
export const TOLERANCE_MS = 200;
/** How far a hold's start or end may lie outside what the rules allow. */
export const HOLD_TOLERANCE_MS = 300;
/** A lowering must take the bird below the lowest gap centre (0.7) to fly through low pipes. */
export const DEEP_BIRD_Y = 0.75;

/**
 * One compared fact about a clip. The texts in expected and observed are for display, while ok
 * carries the verdict. The wording of what also matters: clipFigures picks out checks by "count",
 * "hold 1", the prefix "lowering " and the pattern "<word> <number> (frames", so rewording one
 * changes the published table.
 */
export interface Check {
  clip: string;
  what: string;
  expected: string;
  observed: string;
  ok: boolean;
  /** Cues, rejections or drops out of position the performance did not deserve. */
  falseCues?: number;
  /** A hold's timed length less the clean hold's. */
  holdErrorMs?: number;
  /** How much longer than the clean hold the rules allow a hold to be timed. */
  holdAllowanceMs?: number;
}

/**
 * An analyzer event with its time turned into a frame number of the clip, so it compares directly
 * with the frames in the truth.
 */
type Judged = VideoEvent & { frame: number };

/** Per exercise, the rejection cue each kind of fault in the truth's reasons stands for. */
const REASONS: Partial<Record<ExerciseId, [RegExp, string][]>> = {
  pushup: [
    [/shallow/, 'goLower'],
    [/sag/, 'hipsSag'],
  ],
  pullup: [[/half pull|chin/, 'chinOverBar']],
  dip: [[/shallow/, 'goDeeper']],
  handstandpushup: [[/shallow/, 'headToFloor']],
  muscleup: [[/no lockout/, 'lockOut']],
};

/** The rejection cue a truth event's reason stands for. */
function reasonCode(exerciseId: ExerciseId, event: TruthEvent): string {
  // The first pattern that matches wins. An exercise without an entry in REASONS, or a reason that
  // fits no pattern, ends in the throw below, so a new kind of fault in the truth cannot pass
  // unjudged.
  const found = REASONS[exerciseId]?.find(([pattern]) => pattern.test(event.reason ?? ''));
  if (!found) throw new Error(`no ${exerciseId} cue for the reason "${event.reason}"`);
  return found[1];
}

const describe = (e: Judged) =>
  e.type === 'rep'
    ? `rep q${e.quality.toFixed(2)} @${e.frame}`
    : e.type === 'repRejected'
      ? `${e.reason} @${e.frame}`
      : e.type === 'cue'
        ? `${e.code} warning @${e.frame}`
        : `${e.type} @${e.frame}`;

const list = (events: Judged[]) => (events.length ? events.map(describe).join(', ') : 'nothing');

/**
 * Judges each attempt within its own window of frames, then the clip as a whole: staying in
 * position, events outside all windows, and the total. The windows rely on the truth listing
 * attempts in order of their start.
 */
function judgeReps(clip: Clip, events: Judged[], tolerance: number): Check[] {
  const attempts = clip.truth.events.filter((e) => e.type === attemptType(clip.exerciseId));
  const judged = events.filter((e) => e.type === 'rep' || e.type === 'repRejected');
  const checks: Check[] = [];
  const claimed = new Set<Judged>();
  attempts.forEach((attempt, i) => {
    const start = attempt.startFrame!;
    const next = attempts[i + 1]?.startFrame ?? Infinity;
    // The tolerance lets a late event still belong to its attempt, but the window stops before the
    // next one starts, so no event is claimed twice. With a tolerance of 6, an attempt ending at
    // 90 and the next starting at 94, the window closes at min(96, 93) = 93.
    const end = Math.min(attempt.endFrame! + tolerance, next - 1);
    const inside = (e: Judged) => e.frame >= start && e.frame <= end;
    const found = judged.filter(inside);
    // Claimed by object identity, which works because the stray check below filters the same
    // judged array.
    found.forEach((e) => claimed.add(e));
    const hipsCues = events.filter(
      (e) => e.type === 'cue' && (e.code === 'hipsSag' || e.code === 'hipsPike') && inside(e),
    );
    const reps = found.filter((e) => e.type === 'rep');
    const rejections = found.filter((e) => e.type === 'repRejected');
    let expected: string;
    let ok: boolean;
    if (attempt.valid) {
      const warned = (attempt.hipSagDeg ?? 0) > 0;
      expected = warned ? 'counted, hipsSag warning' : 'counted';
      // A sagging attempt needs at least one hipsSag cue, and a hipsPike beside it does no harm. A
      // clean attempt allows neither.
      const cueOk = warned
        ? hipsCues.some((e) => e.type === 'cue' && e.code === 'hipsSag')
        : hipsCues.length === 0;
      ok = reps.length === 1 && rejections.length === 0 && cueOk;
    } else {
      const reason = reasonCode(clip.exerciseId, attempt);
      // A pull that stops short is not a rep; the analyzer may also say why.
      const optional = clip.exerciseId === 'pullup';
      expected = optional ? `not counted (or ${reason})` : `rejected: ${reason}`;
      const reasonsOk = rejections.every((e) => e.type === 'repRejected' && e.reason === reason);
      // The reason test passes on an empty list, so the number of rejections decides the rest: a
      // pull-up may have none or one, every other exercise exactly one.
      ok =
        reps.length === 0 &&
        reasonsOk &&
        (optional ? rejections.length <= 1 : rejections.length === 1);
    }
    const undeserved = attempt.valid && !(attempt.hipSagDeg ?? 0) ? hipsCues.length : 0;
    checks.push({
      clip: clip.name,
      what: `${clip.exerciseId} ${attempt.index} (frames ${start}-${attempt.endFrame})`,
      expected,
      observed: list([...found, ...hipsCues].sort((a, b) => a.frame - b.frame)),
      ok,
      falseCues: undeserved,
    });
  });
  // Leaving after the last attempt (coming down from a handstand) is deserved.
  const firstFrame = attempts[0]?.startFrame ?? 0;
  // Without attempts the range runs from 0 to Infinity, so any leftPosition in the clip fails the
  // check.
  const lastFrame = (attempts.at(-1)?.endFrame ?? Infinity) + tolerance;
  const dropped = events.filter(
    (e) => e.type === 'leftPosition' && e.frame >= firstFrame && e.frame <= lastFrame,
  );
  checks.push({
    clip: clip.name,
    what: `in position in frames ${firstFrame}-${lastFrame}`,
    expected: 'always',
    observed: dropped.length ? `out ${list(dropped)}` : 'always',
    ok: dropped.length === 0,
    falseCues: dropped.length,
  });
  const stray = judged.filter((e) => !claimed.has(e));
  checks.push({
    clip: clip.name,
    what: 'outside the attempts',
    expected: 'nothing',
    observed: list(stray),
    ok: stray.length === 0,
    falseCues: stray.length,
  });
  // Counts reps over the whole clip, strays included. One missed rep and one stray rep therefore
  // still give the right total, and it is the other checks that fail.
  const counted = judged.filter((e) => e.type === 'rep').length;
  const truthCount = attempts.filter((a) => a.valid).length;
  checks.push({
    clip: clip.name,
    what: 'count',
    expected: String(truthCount),
    observed: String(counted),
    ok: counted === truthCount,
  });
  return checks;
}

/**
 * Pairs holds by position, not by time: the first hold of the truth with the first holdStarted and
 * the first holdEnded, and so on. An extra early start shifts every later pair.
 */
function judgeHolds(clip: Clip, events: Judged[], tolerance: number): Check[] {
  // Both end frames count: frames 30 to 119 at 30 fps are 90 frames, or 3000 ms.
  const framesMs = (first: number, last: number) => ((last - first + 1) * 1000) / clip.truth.fps;
  const holds = clip.truth.events.filter((e) => e.type === 'hold');
  const starts = events.filter((e) => e.type === 'holdStarted');
  const ends = events.filter((e) => e.type === 'holdEnded');
  const checks = holds.map((hold, i): Check => {
    const start = starts[i]?.frame;
    const end = ends[i]?.frame;
    // Anywhere from the clean hold out to the span the rules allow, give or take the tolerance.
    const earliest = (hold.ruleSpanStartFrame ?? hold.startFrame!) - tolerance;
    // With a clean hold of 60-150, a rule span of 50-160 and a tolerance of 9, the start may fall
    // in 41-69 and the end in 141-169.
    const latest = (hold.ruleSpanEndFrame ?? hold.endFrame!) + tolerance;
    const within = (frame: number | undefined, from: number, to: number) =>
      frame !== undefined && frame >= from && frame <= to;
    const ended = ends[i];
    const counts = ended?.type === 'holdEnded' && ended.counts;
    // A hold that never ended is timed as 0, so its error is minus the whole clean length.
    const timed = ended?.type === 'holdEnded' ? ended.holdMs : 0;
    const span =
      hold.ruleSpanStartFrame === undefined
        ? ''
        : ` (rules allow ${hold.ruleSpanStartFrame}-${hold.ruleSpanEndFrame})`;
    return {
      clip: clip.name,
      what: `hold ${i + 1}`,
      expected: `frames ${hold.startFrame}-${hold.endFrame}${span}`,
      observed: start === undefined ? 'none' : `frames ${start}-${end ?? '?'}`,
      ok:
        within(start, earliest, hold.startFrame! + tolerance) &&
        within(end, hold.endFrame! - tolerance, latest) &&
        counts,
      holdErrorMs: timed - framesMs(hold.startFrame!, hold.endFrame!),
      holdAllowanceMs:
        hold.ruleSpanStartFrame === undefined
          ? 0
          : framesMs(hold.ruleSpanStartFrame, hold.ruleSpanEndFrame!) -
            framesMs(hold.startFrame!, hold.endFrame!),
    };
  });
  checks.push({
    clip: clip.name,
    what: 'hold attempts',
    expected: String(holds.length),
    observed: String(starts.length),
    ok: starts.length === holds.length,
    falseCues: Math.max(0, starts.length - holds.length),
  });
  return checks;
}

/**
 * Lowerings must fall within the exact frames of the truth; the tolerance widens only the deadline
 * for leaving the plank.
 */
function judgeGame(clip: Clip, events: Judged[], tolerance: number, fps: number): Check[] {
  const truth = clip.truth.events;
  const lowerings = events.filter((e) => e.type === 'lowering');
  const claimed = new Set<Judged>();
  const checks = truth
    .filter((e) => e.type === 'lowering')
    .map((lowering): Check => {
      const found = lowerings.filter(
        (e) => e.frame >= lowering.startFrame! && e.frame <= lowering.endFrame!,
      );
      found.forEach((e) => claimed.add(e));
      // Two lowerings in one window fail even when both are deep enough.
      const deep =
        found.length === 1 && found[0].type === 'lowering' && found[0].birdY >= DEEP_BIRD_Y;
      return {
        clip: clip.name,
        what: `lowering ${lowering.index} (frames ${lowering.startFrame}-${lowering.endFrame})`,
        expected: `one, bird down to ${DEEP_BIRD_Y}+`,
        observed: found.length
          ? found
              .map((e) => (e.type === 'lowering' ? `bird ${e.birdY.toFixed(2)} @${e.frame}` : ''))
              .join(', ')
          : 'none',
        ok: deep,
      };
    });
  const stray = lowerings.filter((e) => !claimed.has(e));
  // This name does not start with "lowering " and its space, which keeps the check out of the
  // lowerings clipFigures counts.
  checks.push({
    clip: clip.name,
    what: 'lowerings outside the truth',
    expected: 'none',
    observed: list(stray),
    ok: stray.length === 0,
    falseCues: stray.length,
  });
  const broken = truth.find((e) => e.type === 'plank_broken')?.frame;
  const stood = truth.find((e) => e.type === 'stood_up')?.frame;
  if (broken !== undefined) {
    const left = events.find((e) => e.type === 'leftPosition');
    // The grace runs from standing up, or from the break itself when the truth has no stood_up
    // event. Only the first leftPosition is tested, so one before the break fails the check.
    const latest = (stood ?? broken) + Math.round((FLAPPY_PLANK_GRACE_MS * fps) / 1000) + tolerance;
    checks.push({
      clip: clip.name,
      what: 'leaving the plank',
      expected: `out of position in frames ${broken}-${latest}`,
      observed: left ? `@${left.frame}` : 'never',
      ok: left !== undefined && left.frame >= broken && left.frame <= latest,
    });
  }
  return checks;
}

/** Every check of one clip, from the model's poses of its frames. */
export async function judgeClip(clip: Clip, frames: PoseFrame[]): Promise<Check[]> {
  const exercise = getExercise(clip.exerciseId);
  if (!exercise) throw new Error(`unknown exercise ${clip.exerciseId}`);
  const { fps } = clip.truth;
  const { events } = await analyzePoses(frames, exercise);
  // Reverses the frame times set in clipPoses: 233.33 ms at 30 fps is frame 7. Rounding absorbs
  // the fraction, which would otherwise upset the comparisons at window edges.
  const judged = events.map((e) => ({ ...e, frame: Math.round((e.timeMs * fps) / 1000) }));
  // 200 ms is 6 frames at 30 fps and 5 at 25 fps.
  const tolerance = Math.round((TOLERANCE_MS * fps) / 1000);
  switch (clip.exerciseId) {
    case 'lsit':
    case 'handstand':
    case 'frontlever':
      return judgeHolds(clip, judged, Math.round((HOLD_TOLERANCE_MS * fps) / 1000));
    case 'flappy':
      return judgeGame(clip, judged, tolerance, fps);
    default:
      // Any exercise not named above is judged as repetitions.
      return judgeReps(clip, judged, tolerance);
  }
}

export function formatChecks(checks: Check[]): string[] {
  const rows = [
    ['clip', 'check', 'expected', 'observed', ''],
    ...checks.map((c) => [c.clip, c.what, c.expected, c.observed, c.ok ? 'ok' : 'WRONG']),
  ];
  // Each column is as wide as its longest cell, header included; trimEnd then drops the padding
  // after the last one.
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  return rows.map((r) =>
    r
      .map((cell, col) => cell.padEnd(widths[col]))
      .join('  ')
      .trimEnd(),
  );
}
