import {
  decodeFrameBytes,
  decodeFrames,
  encodeFrameBytes,
  encodeFrames,
  quantiseKeypoints,
  quantisePose,
  type TraceFrame,
} from '.';
import { pushupKeypoints } from '../analysis/testing';
import { seededRandom } from '../match/seededRandom';
import { KEYPOINT_NAMES, type KeypointMap } from '../pose';

/** Push-ups at 30 fps, a rep every 1.2 s, each joint jittering a pixel or two as a camera's do. */
function pushupFrames(count: number, seed = 7): TraceFrame[] {
  const frames: TraceFrame[] = [];
  let n = 0;
  const noise = () => seededRandom(seed, n++) - 0.5;
  for (let i = 0; i < count; i++) {
    const t = (i * 1000) / 30;
    const elbow = 121 + 51 * Math.cos((2 * Math.PI * t) / 1200);
    const raw = pushupKeypoints({ elbow, hipBend: 0, plank: 1 });
    const keypoints = {} as KeypointMap;
    for (const name of KEYPOINT_NAMES) {
      const p = raw[name];
      keypoints[name] = {
        x: p.x + noise() * 0.004,
        y: p.y + noise() * 0.006,
        score: Math.min(1, Math.max(0, p.score + noise() * 0.1)),
      };
    }
    frames.push({ t, keypoints: i % 45 === 44 ? null : keypoints });
  }
  return frames;
}

const quantised = (frames: TraceFrame[]): TraceFrame[] =>
  frames.map((f) => ({
    t: Math.round(f.t),
    keypoints: f.keypoints && quantiseKeypoints(f.keypoints),
  }));

describe('trace frames codec', () => {
  it('gives back exactly the quantised frames, whole or sent in one-second blocks', () => {
    const frames = pushupFrames(300);
    const expected = quantised(frames);
    expect(decodeFrames(encodeFrames(frames))).toEqual(expected);

    const streamed: TraceFrame[] = [];
    for (let i = 0; i < frames.length; i += 30) {
      streamed.push(...decodeFrameBytes(encodeFrameBytes(frames.slice(i, i + 30))));
    }
    expect(streamed).toEqual(expected);
    // Quantising what was already quantised changes nothing: the server meets the phone's numbers.
    expect(quantised(expected)).toEqual(expected);
  });

  it('rounds positions within half a step of 1/1024 and scores within half a hundredth', () => {
    const frames = pushupFrames(60);
    const decoded = decodeFrames(encodeFrames(frames));
    let worstPosition = 0;
    let worstScore = 0;
    for (const [i, frame] of decoded.entries()) {
      if (!frame.keypoints) continue;
      for (const name of KEYPOINT_NAMES) {
        const a = frames[i].keypoints![name];
        const b = frame.keypoints[name];
        worstPosition = Math.max(worstPosition, Math.abs(a.x - b.x), Math.abs(a.y - b.y));
        worstScore = Math.max(worstScore, Math.abs(a.score - b.score));
      }
    }
    expect(worstPosition).toBeLessThanOrEqual(1 / 2048);
    expect(worstScore).toBeLessThanOrEqual(0.005 + 1e-12);
  });

  it.each([
    ['far off the frame', { x: -7, y: 9, score: 3 }, { x: -1, y: 3 - 1 / 1024, score: 1 }],
    ['a broken reading', { x: NaN, y: Infinity, score: NaN }, { x: -1, y: 3 - 1 / 1024, score: 0 }],
    ['just off the frame', { x: -0.25, y: 1.5, score: 0.3 }, { x: -0.25, y: 1.5, score: 0.3 }],
  ])('keeps %s within the packed range', (_, point, expected) => {
    const keypoints = quantiseKeypoints(pushupKeypoints({ elbow: 170, hipBend: 0, plank: 1 }));
    keypoints.nose = point;
    const [frame] = decodeFrames(encodeFrames([{ t: 0, keypoints }]));
    expect(frame.keypoints!.nose).toEqual(expected);
    expect(quantiseKeypoints(keypoints).nose).toEqual(expected);
  });

  it('quantises a pose to the same numbers it packs, time in whole ms', () => {
    const keypoints = pushupFrames(1)[0].keypoints!;
    const pose = quantisePose({ keypoints, frameWidth: 1280, frameHeight: 720, timestampMs: 12.6 });
    expect(pose.timestampMs).toBe(13);
    expect(decodeFrames(encodeFrames([{ t: 13, keypoints }]))[0].keypoints).toEqual(pose.keypoints);
  });

  it('packs a minute of jittery movement at 30 fps well inside 100 KB of base64', () => {
    const text = encodeFrames(pushupFrames(1800));
    // Packed whole, each frame would take 66 bytes (88 in base64): 158 KB.
    expect(text.length).toBeLessThan(100 * 1024);
  });

  it('keeps the time of the first frame of a later block and of frames without a person', () => {
    const frames: TraceFrame[] = [
      { t: 61234, keypoints: null },
      { t: 61267, keypoints: null },
    ];
    expect(decodeFrames(encodeFrames(frames))).toEqual(frames);
    expect(decodeFrames(encodeFrames([]))).toEqual([]);
  });

  it('refuses times that run backwards', () => {
    expect(() =>
      encodeFrames([
        { t: 100, keypoints: null },
        { t: 50, keypoints: null },
      ]),
    ).toThrow(RangeError);
  });

  it.each([
    ['empty', []],
    ['another version', [2, 0]],
    ['cut off', [...encodeFrameBytes(pushupFrames(5))].slice(0, 40)],
    ['with bytes after the block', [...encodeFrameBytes(pushupFrames(5)), 0]],
    ['claiming a huge count', [1, 0, 0, 0, 0, 0xff]],
  ])('throws on a block %s', (_, bytes) => {
    expect(() => decodeFrameBytes(bytes)).toThrow(RangeError);
  });

  it('throws on text that is not base64', () => {
    expect(() => decodeFrames('AQ!=')).toThrow(TypeError);
  });
});
