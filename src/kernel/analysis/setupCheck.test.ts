import { getExercise } from './exercises';
import { judgeSetup, SetupCheck, SETUP_CHECKING, type SetupVerdict } from './setupCheck';
import type { ExerciseId } from './table';
import SETUP_POSES from '../../../test/fixtures/setup/poses.json';
import { KEYPOINT_NAMES, type Pose } from '../pose';

// The model's poses of the first second of every exercise clip (15 frames a second), as filmed
// and as a badly placed phone films it: at a tenth of the light, from three times as far, and
// from so close that only the middle half of the picture shows (tools/make-setup-poses.ts).
type Picture = 'filmed' | 'dark' | 'far' | 'close';
interface StoredFrame {
  t: number;
  w?: number;
  h?: number;
  b?: number;
  k?: [number, number, number][];
}
const STORED = SETUP_POSES as unknown as Record<string, Record<Picture, StoredFrame[]>>;

const toPose = ({ t, w, h, b, k }: StoredFrame): Pose | null =>
  k === undefined
    ? null
    : {
        frameWidth: w!,
        frameHeight: h!,
        timestampMs: t,
        brightness: b,
        keypoints: Object.fromEntries(
          KEYPOINT_NAMES.map((name, i) => [name, { x: k[i][0], y: k[i][1], score: k[i][2] }]),
        ) as Pose['keypoints'],
      };

const poses = (clip: string, picture: Picture = 'filmed') => STORED[clip][picture].map(toPose);
const camera = (id: ExerciseId) => getExercise(id)!.camera;
const problem = (verdict: SetupVerdict) => verdict.problem ?? verdict.status;

const CLIPS: [string, ExerciseId][] = [
  ['dev-pushups', 'pushup'],
  ['dev-pushups-form', 'pushup'],
  ['dev-pullups', 'pullup'],
  ['dev-dip', 'dip'],
  ['dev-muscleup', 'muscleup'],
  ['dev-hspu', 'handstandpushup'],
  ['dev-handstand', 'handstand'],
  ['dev-lsit', 'lsit'],
  ['dev-frontlever', 'frontlever'],
  ['dev-plank', 'flappy'],
];

describe('judgeSetup on the clips', () => {
  it.each(CLIPS)('passes %s as filmed for the %s and names dark and far pictures', (clip, id) => {
    expect(problem(judgeSetup(poses(clip), camera(id)))).toBe('ok');
    expect(problem(judgeSetup(poses(clip, 'dark'), camera(id)))).toBe('tooDark');
    expect(problem(judgeSetup(poses(clip, 'far'), camera(id)))).toBe('tooFar');
  });

  // Too close: the limbs at the ends of the picture leave it. The handstand push-up and the
  // muscle-up are left out: their analyzers measure the arms and the trunk, which still fit.
  it.each([
    ['dev-pushups', 'pushup', 'tooClose'],
    ['dev-pullups', 'pullup', 'tooClose'],
    ['dev-dip', 'dip', 'tooClose'],
    ['dev-handstand', 'handstand', 'tooClose'],
    ['dev-lsit', 'lsit', 'tooClose'],
    ['dev-frontlever', 'frontlever', 'tooClose'],
    // Head-on, the cut-off hips lie mid-picture behind the trunk: not seen, but not at an edge.
    ['dev-plank', 'flappy', 'partsHidden'],
  ] as const)('asks %s filmed from too close for the %s: %s', (clip, id, expected) => {
    expect(problem(judgeSetup(poses(clip, 'close'), camera(id)))).toBe(expected);
  });

  it.each([
    ['dev-pullups', 'dip', 'turnSide'],
    ['dev-plank', 'pushup', 'turnSide'],
    ['dev-muscleup', 'handstand', 'turnSide'],
    ['dev-dip', 'pullup', 'faceCamera'],
    ['dev-pushups', 'flappy', 'faceCamera'],
    ['dev-lsit', 'muscleup', 'faceCamera'],
  ] as const)('tells from %s, judged for the %s, to %s', (clip, id, expected) => {
    expect(problem(judgeSetup(poses(clip), camera(id)))).toBe(expected);
  });

  it('asks to step in when most frames hold nobody, and calls dark only a measured picture', () => {
    const filmed = poses('dev-lsit');
    const mostlyEmpty = filmed.map((pose, i) => (i % 3 === 0 ? pose : null));
    expect(problem(judgeSetup(mostlyEmpty, camera('lsit')))).toBe('notSeen');
    expect(problem(judgeSetup([], camera('lsit')))).toBe('notSeen');
    // Frames of broken model output are no body either.
    const broken = filmed.map((pose) => pose && { ...pose, frameWidth: NaN });
    expect(problem(judgeSetup(broken, camera('lsit')))).toBe('notSeen');
    // A pose whose pipeline did not measure the light (a recorded trace) is never called dark.
    const unmeasured = poses('dev-lsit', 'dark').map(
      (pose) => pose && { ...pose, brightness: undefined },
    );
    expect(problem(judgeSetup(unmeasured, camera('lsit')))).not.toBe('tooDark');
  });
});

describe('SetupCheck over time', () => {
  it('judges only once a second of frames is in, then follows the last second', () => {
    const check = new SetupCheck(camera('pushup'));
    const filmed = poses('dev-pushups');
    const dark = poses('dev-pushups', 'dark');
    const seen: string[] = [];
    // The athlete is filmed well for a second and a half, then the light goes out.
    for (let i = 0; i < 45; i++) {
      const pose = i < 22 ? filmed[i % 15] : dark[i % 15];
      seen.push(problem(check.update(pose, i * 66.7)));
    }
    expect(seen.slice(0, 13)).toEqual(Array(13).fill(SETUP_CHECKING.status));
    expect(seen[14]).toBe('ok');
    expect(seen[21]).toBe('ok');
    // Half a second after the light went out, most of the window is dark.
    expect(seen[44]).toBe('tooDark');
  });

  it('gives a first verdict at a slow frame rate too', () => {
    const check = new SetupCheck(camera('lsit'));
    const filmed = poses('dev-lsit');
    let last: SetupVerdict = SETUP_CHECKING;
    for (let i = 0; i < 6; i++) last = check.update(filmed[i * 2], i * 200);
    expect(last.status).toBe('ok');
  });
});
