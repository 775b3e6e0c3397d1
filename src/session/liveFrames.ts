// The frames of a match while it is played, held compactly: a 10-minute match at 30 fps is
// 18 000 frames, and as objects their keypoints would take some 30 MB of the page's heap. Each
// frame keeps its time and the quantisation steps of its keypoints, which give back exactly the
// numbers the analyzer judged.
import { KEYPOINT_NAMES, type KeypointMap } from '../kernel/pose';
import { positionOf, positionStep, scoreOf, scoreStep, type TraceFrame } from '../kernel/trace';

const WORDS = KEYPOINT_NAMES.length * 3;
/** In a frame's first word: no person was seen. Position steps end at 4095. */
const NO_PERSON = 0xffff;

export class LiveFrames {
  /** Every frame's time, in order: what the verdicts are placed by. */
  readonly times: { readonly t: number }[] = [];
  private steps = new Uint16Array(WORDS * 1024);

  get length(): number {
    return this.times.length;
  }

  /** Time of the newest frame (0 before any). */
  get latestMs(): number {
    return this.times[this.times.length - 1]?.t ?? 0;
  }

  push(t: number, keypoints: KeypointMap | null): void {
    const at = this.times.length * WORDS;
    if (at + WORDS > this.steps.length) {
      const grown = new Uint16Array(this.steps.length * 2);
      grown.set(this.steps);
      this.steps = grown;
    }
    this.times.push({ t });
    if (keypoints === null) {
      this.steps[at] = NO_PERSON;
      return;
    }
    KEYPOINT_NAMES.forEach((name, i) => {
      const point = keypoints[name];
      this.steps[at + 3 * i] = positionStep(point.x);
      this.steps[at + 3 * i + 1] = positionStep(point.y);
      this.steps[at + 3 * i + 2] = scoreStep(point.score);
    });
  }

  /** The frames from `from` on, as the trace has them. */
  slice(from = 0): TraceFrame[] {
    const out: TraceFrame[] = [];
    for (let i = from; i < this.times.length; i++) out.push(this.frame(i));
    return out;
  }

  private frame(index: number): TraceFrame {
    const at = index * WORDS;
    const t = this.times[index].t;
    if (this.steps[at] === NO_PERSON) return { t, keypoints: null };
    const keypoints = {} as KeypointMap;
    KEYPOINT_NAMES.forEach((name, i) => {
      keypoints[name] = {
        x: positionOf(this.steps[at + 3 * i]),
        y: positionOf(this.steps[at + 3 * i + 1]),
        score: scoreOf(this.steps[at + 3 * i + 2]),
      };
    });
    return { t, keypoints };
  }
}
