// The analyze command as a user runs it, on broken and good videos.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hasFfmpeg } from '../src/pose/engine/node';

const ROOT = path.join(__dirname, '..');
/**
 * The tool runs from source through the repository's own `tsx`, so no build is needed first.
 */
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const CLIP = path.join(ROOT, 'test', 'fixtures', 'people', 'pedestrians.mjpeg');
/**
 * The two bytes that start a JPEG picture; `cut` finds the picture boundaries by them.
 */
const SOI = Buffer.from([0xff, 0xd8]);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velkor-analyze-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `spawnSync` does not throw on a non-zero exit, so the tests can look at the code and both
 * outputs. A run that exceeds the timeout is killed and has a null code, which matches no expected
 * one.
 */
function analyze(...args: string[]) {
  const run = spawnSync(TSX, ['tools/analyze.ts', '--exercise', 'pushup', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 120_000,
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

/** The first `frames` pictures of the clip, and `extra` bytes of the next one. */
function cut(frames: number, extra = 0): string {
  const bytes = readFileSync(CLIP);
  let end = 0;
  // Searching from `end + 1` steps over the marker already found, and at first over the one at
  // offset 0. After 3 rounds `end` is where the fourth picture starts, so the bytes before it are
  // three whole pictures. The clip must hold more pictures than asked for.
  for (let i = 0; i < frames; i++) end = bytes.indexOf(SOI, end + 1);
  // Both numbers are in the name, so different cuts do not overwrite each other; the warning test
  // also looks for this name.
  const file = path.join(dir, `cut-${frames}-${extra}.mjpeg`);
  writeFileSync(file, bytes.subarray(0, end + extra));
  return file;
}

describe('npm run analyze', () => {
  // Each reader sits in an array of its own because `describe.each` spreads a row into arguments.
  // Without ffmpeg on the machine only the built-in reader is tested.
  const readers = hasFfmpeg() ? [['ffmpeg'], ['--no-ffmpeg']] : [['--no-ffmpeg']];

  describe.each(readers)('reading with %s', (reader) => {
    const flags = reader === 'ffmpeg' ? [] : [reader];

    // The files are given as functions because this table is built before `beforeAll` has set
    // `dir`; they are called inside the test.
    it.each([
      [
        'a missing file',
        () => path.join(dir, 'none.mjpeg'),
        /^error: no such file: .*none\.mjpeg$/,
      ],
      ['a folder', () => dir, /^error: not a file: /],
      [
        'an empty file',
        () => {
          writeFileSync(path.join(dir, 'empty.mjpeg'), '');
          return path.join(dir, 'empty.mjpeg');
        },
        /^error: the file is empty: /,
      ],
      [
        'a file that is no video',
        () => {
          writeFileSync(path.join(dir, 'notes.mjpeg'), 'these are my training notes\n'.repeat(50));
          return path.join(dir, 'notes.mjpeg');
        },
        /^error: .*notes\.mjpeg: (not a video|no video stream|no frames)/,
      ],
      [
        'a Y4M header without frames',
        () => {
          writeFileSync(path.join(dir, 'bare.y4m'), 'YUV4MPEG2 W64 H48 F30:1 C420jpeg\n');
          return path.join(dir, 'bare.y4m');
        },
        /^error: .*bare\.y4m: (no frames|not a video|no video stream)/,
      ],
    ])('fails in one line with exit 1 for %s', (_, file, message) => {
      const run = analyze(...flags, file());
      expect(run.code).toBe(1);
      expect(run.err.trim()).toMatch(message);
      // Guards against a stack trace or the usage text being printed along with the error.
      expect(run.err.trim().split('\n')).toHaveLength(1);
    });

    it('warns and exits 2 for a video cut off inside a picture, after analysing the rest', () => {
      const run = analyze(...flags, cut(3, 2000));
      expect(run.code).toBe(2);
      // ffmpeg also shows what it could decode of the cut-off picture.
      expect(run.out).toMatch(reader === 'ffmpeg' ? /^frames [34] /m : /^frames 3 /m);
      expect(run.err).toMatch(/^warning: .*cut-3-2000\.mjpeg: /m);
    }, 120_000);

    it('says the frame rate it assumes for raw Motion-JPEG, 30 or --fps, and times by it', () => {
      // The clock shows the time of the last frame, not the length of the video: the tenth frame
      // is at 9 / 30 = 0.300 s, and at 9 / 25 = 0.360 s with `--fps 25`.
      const file = cut(10);
      expect(analyze(...flags, file).out).toMatch(
        /30\.00 fps assumed: the video carries no frame rate \(--fps\)[\s\S]*frames 10 \(00:00\.300\)/,
      );
      expect(analyze(...flags, '--fps', '25', file).out).toMatch(
        /25\.00 fps assumed[\s\S]*frames 10 \(00:00\.360\)/,
      );
    }, 120_000);
  });

  const withFfmpeg = hasFfmpeg() ? it : it.skip;
  withFfmpeg(
    'takes the frame rate of a video that carries one',
    () => {
      const y4m = path.join(dir, 'rate', 'clip.y4m');
      mkdirSync(path.dirname(y4m));
      execFileSync('ffmpeg', [
        '-v',
        'error',
        '-framerate',
        '24',
        '-i',
        cut(6),
        '-pix_fmt',
        'yuv420p',
        y4m,
      ]);
      // The video's own rate must win over `--fps`: the sixth frame is at 5 / 24 = 0.208 s, where
      // 50 fps would give 0.100 s.
      const run = analyze('--fps', '50', y4m);
      expect(run.code).toBe(0);
      expect(run.out).toMatch(/24\.00 fps from the video[\s\S]*frames 6 \(00:00\.208\)/);
    },
    120_000,
  );

  // These patterns have no end anchor because the usage text follows the message on a second line.
  it.each([
    [['--fps', 'fast'], /^error: --fps needs a number, got fast/],
    [['--seed', '1.5'], /^error: --seed needs a number, got 1\.5/],
    [['--frobnicate'], /^error: unknown option --frobnicate/],
  ])('refuses the options %j', (args, message) => {
    const run = analyze(...args, CLIP);
    expect(run.code).toBe(1);
    expect(run.err).toMatch(message);
  });
});
