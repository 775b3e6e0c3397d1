/*
 * Judges one flight step by step from the elapsed time, the bird's height and whether the plank is
 * held. Losing the plank ends it at once, while touching a pipe ends it only when the contact
 * lasts FLAPPY.crashAfterMs. After a crash each step returns the same final snapshot.
 */
import { FLAPPY } from './flappyConstants';
import { collides, pipesPassed } from './flappyPipes';

export interface FlappySnapshot {
  points: number;
  crashed: boolean;
  reason: 'plank' | 'pipe' | null;
}

/** Tracks pipe contact and the crash; every change makes a new snapshot. */
export class FlappyGame {
  private snapshot: FlappySnapshot = { points: 0, crashed: false, reason: null };
  private contactStartMs: number | null = null;

  constructor(private readonly seed: number) {}

  get current(): FlappySnapshot {
    return this.snapshot;
  }

  step(elapsedMs: number, birdY: number, inPlank: boolean): FlappySnapshot {
    if (this.snapshot.crashed) return this.snapshot;
    if (!inPlank) {
      this.snapshot = { ...this.snapshot, crashed: true, reason: 'plank' };
    } else if (collides(this.seed, elapsedMs, birdY)) {
      // Keeps the time of the first touching step, so later steps measure the whole contact.
      this.contactStartMs ??= elapsedMs;
      if (elapsedMs - this.contactStartMs >= FLAPPY.crashAfterMs) {
        this.snapshot = { ...this.snapshot, crashed: true, reason: 'pipe' };
      }
    } else {
      // A clear step forgets the contact, so separate short touches never add up to a crash.
      this.contactStartMs = null;
      const points = pipesPassed(elapsedMs);
      // Unchanged points keep the same object, so a new reference means something changed.
      if (points !== this.snapshot.points) this.snapshot = { ...this.snapshot, points };
    }
    return this.snapshot;
  }
}
