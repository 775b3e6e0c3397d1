// Every clip beside the repository, through the real pose model and its exercise's analyzer.
import { clipPoses } from './clipPoses';
import { listClips } from './clips';
import { formatChecks, judgeClip } from './judge';
import { checkPlausibility } from '../../src/kernel/plausibility';
import { clipTrace } from '../plausibility/clipTrace';

const clips = listClips();

// Every clip's detection starts at once; each test waits for its own.
beforeAll(() => {
  for (const clip of clips) clipPoses(clip).catch(() => {});
});

describe.each(clips.map((clip) => [clip.name, clip] as const))('the %s clip', (_, clip) => {
  it(`is judged as its ground truth says by the ${clip.exerciseId} analyzer`, async () => {
    const checks = await judgeClip(clip, await clipPoses(clip));
    expect(formatChecks(checks.filter((c) => !c.ok)).slice(1)).toEqual([]);
  }, 120_000);

  it('reads as a filmed body on every plausibility check', async () => {
    const report = checkPlausibility(clipTrace(clip.exerciseId, await clipPoses(clip)));
    expect(report.findings.filter((f) => f.flagged)).toEqual([]);
  }, 120_000);
});

describe('the clip folder', () => {
  it('is required: a missing folder fails with its path', () => {
    expect(() => listClips('/nowhere/shared/fixtures/exercise')).toThrow(
      'the exercise clips are missing: no folder /nowhere/shared/fixtures/exercise',
    );
  });
});
