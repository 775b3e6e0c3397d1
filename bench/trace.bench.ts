// The trace's size on shared exercise clips at 30 fps, as the phone records it: stored (the
// base64 of the packed frames, per minute of match) and sent to the server (the socket messages
// of its one-second chunks, envelope and base64 included, per second), and the phone's cost of
// packing. Targets: ≤ 100 KB a minute stored, ≤ 2 KB a second sent.
import { report } from './report';
import { TRACE_CHUNK_MS } from '../src/kernel/protocol';
import {
  decodeFrameBytes,
  encodeFrameBytes,
  encodeFrames,
  quantiseKeypoints,
  type TraceFrame,
} from '../src/kernel/trace';
import { OnlineMatch } from '../src/online/match/OnlineMatch';
import { FakeSocket } from '../src/online/testing/FakeSocket';
import { clipPoses } from '../tools/accuracy/clipPoses';
import { listClips } from '../tools/accuracy/clips';

const CLIPS = ['dev-pushups', 'dev-pullups', 'dev-plank'];
const STORED_TARGET_KB_PER_MIN = 100;
const SENT_TARGET_B_PER_S = 2048;
const PACK_TARGET_US = 330;

/** The socket messages of a match's trace, chunked as the session sends it. */
function sentBytes(frames: TraceFrame[]): number {
  const socket = new FakeSocket();
  const match = new OnlineMatch(
    socket.asSocket(),
    'a4b0c1d2-e3f4-4a5b-8c6d-7e8f9a0b1c2d.node',
    'me',
    'bullet',
  );
  let from = 0;
  for (let i = 0; i < frames.length; i++) {
    if (frames[i].t - frames[from].t >= TRACE_CHUNK_MS || i === frames.length - 1) {
      match.sendTrace(frames.slice(from, i + 1));
      from = i + 1;
    }
  }
  return socket.sent.reduce((sum, message) => sum + JSON.stringify(message).length, 0);
}

function microsPerFrame(frames: TraceFrame[], work: () => void): number {
  for (let i = 0; i < 5; i++) work();
  const runs = 20;
  const started = performance.now();
  for (let i = 0; i < runs; i++) work();
  return ((performance.now() - started) * 1000) / runs / frames.length;
}

async function main() {
  const clips = listClips().filter((clip) => CLIPS.includes(clip.name));
  let worstStored = 0;
  let worstSent = 0;
  let worstPack = 0;
  for (const clip of clips) {
    const poses = await clipPoses(clip);
    const frames: TraceFrame[] = poses.map(({ timeMs, pose }) => ({
      t: Math.round(timeMs),
      keypoints: pose && quantiseKeypoints(pose.keypoints),
    }));
    const seconds = (frames[frames.length - 1].t + 1000 / clip.truth.fps) / 1000;
    const stored = encodeFrames(frames).length / 1024 / (seconds / 60);
    const sent = sentBytes(frames) / seconds;
    const bytes = encodeFrameBytes(frames);
    const pack = microsPerFrame(frames, () => encodeFrameBytes(frames));
    const unpack = microsPerFrame(frames, () => decodeFrameBytes(bytes));
    console.log(
      `  ${clip.name}: ${frames.length} frames at ${clip.truth.fps} fps, ${stored.toFixed(1)} KB/min stored, ${sent.toFixed(0)} B/s sent, packing ${pack.toFixed(1)} µs/frame, unpacking ${unpack.toFixed(1)} µs/frame`,
    );
    worstStored = Math.max(worstStored, stored);
    worstSent = Math.max(worstSent, sent);
    worstPack = Math.max(worstPack, pack);
  }
  const bench = 'trace';
  report({
    bench,
    label: 'trace stored per minute (worst clip)',
    value: `${worstStored.toFixed(1)} KB`,
    target: `≤ ${STORED_TARGET_KB_PER_MIN} KB`,
    ok: worstStored <= STORED_TARGET_KB_PER_MIN,
  });
  report({
    bench,
    label: 'trace sent per second (worst clip)',
    value: `${worstSent.toFixed(0)} B`,
    target: `≤ ${SENT_TARGET_B_PER_S} B`,
    ok: worstSent <= SENT_TARGET_B_PER_S,
  });
  report({
    bench,
    label: 'packing a frame on the phone',
    value: `${worstPack.toFixed(1)} µs`,
    target: `< ${PACK_TARGET_US} µs (1 % of a frame)`,
    ok: worstPack < PACK_TARGET_US,
  });
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
