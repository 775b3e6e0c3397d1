// The published accuracy table: per movement and clip, what the analyzer got right through the
// pose model and how often the model found each joint.
import { sideKeypoint } from '../../src/kernel/analysis';
import type { PoseFrame } from '../analyzeVideo';
import type { Clip } from './clips';
import type { Check } from './judge';

const PARTS = ['shoulder', 'elbow', 'wrist', 'hip', 'knee', 'ankle'] as const;
/** The score from which the analyzers use a joint. */
const FOUND_SCORE = 0.3;

export interface ClipFigures {
  movement: string;
  clip: string;
  /** Reps (or the game's lowerings) counted against the truth, or null for a hold. */
  counted: string | null;
  /** Attempts whose verdict (counted, or rejected for the right reason) came out right. */
  verdicts: string;
  holdErrorMs: number | null;
  holdAllowanceMs: number | null;
  falseCues: number;
  /** Per joint, the share of frames the model found it (0.3 or more) on its better-seen side. */
  found: Record<(typeof PARTS)[number], number>;
  right: boolean;
}

function jointsFound(frames: PoseFrame[]): ClipFigures['found'] {
  const found = {} as ClipFigures['found'];
  for (const part of PARTS) {
    const rate = (side: 'left' | 'right') => {
      const name = sideKeypoint(side, part);
      const seen = frames.filter((f) => (f.pose?.keypoints[name].score ?? 0) >= FOUND_SCORE);
      return frames.length ? seen.length / frames.length : 0;
    };
    found[part] = Math.max(rate('left'), rate('right'));
  }
  return found;
}

/** One clip's row from its checks and the model's poses. */
export function clipFigures(clip: Clip, frames: PoseFrame[], checks: Check[]): ClipFigures {
  const attempts = checks.filter((c) => /^\S+ \d+ \(frames/.test(c.what) || c.what === 'hold 1');
  const count = checks.find((c) => c.what === 'count');
  const lowerings = checks.filter((c) => c.what.startsWith('lowering '));
  const holds = checks.filter((c) => c.holdErrorMs !== undefined);
  const right = (list: Check[]) => `${list.filter((c) => c.ok).length} of ${list.length}`;
  return {
    movement: clip.exerciseId,
    clip: clip.name,
    counted: count
      ? `${count.observed} of ${count.expected}`
      : lowerings.length
        ? right(lowerings)
        : null,
    verdicts: right(lowerings.length ? lowerings : attempts),
    holdErrorMs: holds.length ? holds[0].holdErrorMs! : null,
    holdAllowanceMs: holds.length ? (holds[0].holdAllowanceMs ?? 0) : null,
    falseCues: checks.reduce((sum, c) => sum + (c.falseCues ?? 0), 0),
    found: jointsFound(frames),
    right: checks.every((c) => c.ok),
  };
}

const percent = (share: number) => `${Math.round(share * 100)} %`;
const seconds = (ms: number) => `${ms >= 0 ? '+' : '−'}${(Math.abs(ms) / 1000).toFixed(2)} s`;

/** docs/accuracy.md: how to read the table, then the table. */
export function accuracyPage(rows: ClipFigures[]): string {
  const header = [
    'movement',
    'clip',
    'counted',
    'verdicts right',
    'hold error',
    'rules allow',
    'false cues',
    ...PARTS.map((p) => `${p}s found`),
    'all checks',
  ];
  const lines = rows.map((r) => [
    r.movement,
    `\`${r.clip}\``,
    r.counted ?? '—',
    r.verdicts,
    r.holdErrorMs === null ? '—' : seconds(r.holdErrorMs),
    r.holdAllowanceMs === null ? '—' : `up to ${seconds(r.holdAllowanceMs)}`,
    String(r.falseCues),
    ...PARTS.map((p) => percent(r.found[p])),
    r.right ? 'right' : 'WRONG',
  ]);
  const table = [header, header.map(() => '---'), ...lines].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return [
    '# How accurately each movement is judged',
    '',
    'Written by `npm run accuracy` from the rendered exercise clips beside the repository',
    '(`shared/fixtures/exercise`), each run through the real pose model and its movement’s',
    'analyzer, as the app runs them. Do not edit by hand.',
    '',
    '- **counted**: reps counted against the reps the clip holds (for the plank game, lowerings',
    '  that took the bird low enough to fly under a pipe).',
    '- **verdicts right**: attempts judged as the rules say: counted, or rejected for the right',
    '  reason (a hold: timed from the clean hold out to at most the span the rules allow, give or',
    '  take 0.3 s).',
    '- **hold error**: the time the analyzer held against the clean hold. **rules allow**: how much',
    '  longer the rules let a hold be timed, for the frames where the body already (or still) is in',
    '  the position on its way in and out; a hold is right within 0.3 s of that span.',
    '- **false cues**: warnings, rejections, drops out of position and extra attempts the',
    '  performance did not deserve.',
    '- **found**: how often the model scored the joint 0.3 or more (the score from which the',
    '  analyzers use it) on its better-seen side, over every frame of the clip.',
    '',
    ...table,
    '',
  ].join('\n');
}

/** One movement's figures for the app's "How we judge" page. */
export interface MovementFigures {
  clips: number;
  /** Attempts judged right and attempts, over the movement's clips. */
  verdicts: [number, number];
  /** Reps counted and reps, or null for a hold. */
  counted: [number, number] | null;
  /** The largest hold error over the clips, or null for a repetition movement. */
  holdErrorMs: number | null;
  /** Per joint, the share of frames found, over the movement's clips. */
  found: ClipFigures['found'];
}

const pair = (text: string | null): [number, number] | null => {
  const match = text?.match(/^(\d+) of (\d+)$/);
  return match ? [Number(match[1]), Number(match[2])] : null;
};

/** The app's figures: the rows of each movement summed. */
export function movementFigures(rows: ClipFigures[]): Record<string, MovementFigures> {
  const out: Record<string, MovementFigures> = {};
  for (const row of rows) {
    const old = out[row.movement];
    const verdicts = pair(row.verdicts) ?? [0, 0];
    const counted = pair(row.counted);
    const add = (a: [number, number] | null, b: [number, number] | null) =>
      a && b ? ([a[0] + b[0], a[1] + b[1]] as [number, number]) : (a ?? b);
    const clips = (old?.clips ?? 0) + 1;
    const found = { ...row.found };
    for (const part of PARTS) {
      found[part] = old ? (old.found[part] * old.clips + row.found[part]) / clips : row.found[part];
      found[part] = Math.round(found[part] * 100) / 100;
    }
    const errors = [old?.holdErrorMs, row.holdErrorMs].filter((e): e is number => e != null);
    out[row.movement] = {
      clips,
      verdicts: add(old?.verdicts ?? null, verdicts)!,
      counted: add(old?.counted ?? null, counted),
      holdErrorMs: errors.length ? Math.max(...errors.map(Math.abs)) : null,
      found,
    };
  }
  return out;
}
