import type { CueCode } from '../cues';
import { lerp } from './skeleton';

/** An event the analyzer must raise during (or right after) a phase. */
export type ExpectedEvent = { type: 'rep' } | { type: 'repRejected'; reason: CueCode };

/** Numeric angles move linearly to `to` over `ms`; other fields switch at the phase's start. */
export interface Phase<A> {
  ms: number;
  to: A;
  expect?: ExpectedEvent;
}

export interface PlacedPhase<A> extends Phase<A> {
  startMs: number;
  endMs: number;
}

export interface Timeline<A> {
  durationMs: number;
  phases: PlacedPhase<A>[];
  /** The body at `tMs` from the start. */
  at(tMs: number): A;
  expected: { event: ExpectedEvent; startMs: number; endMs: number }[];
}

export function timeline<A extends object>(start: A, phases: Phase<A>[]): Timeline<A> {
  const placed: PlacedPhase<A>[] = [];
  let t = 0;
  for (const phase of phases) {
    placed.push({ ...phase, startMs: t, endMs: t + phase.ms });
    t += phase.ms;
  }
  const at = (tMs: number): A => {
    let from = start;
    for (const phase of placed) {
      if (tMs < phase.endMs) return blend(from, phase.to, (tMs - phase.startMs) / phase.ms);
      from = phase.to;
    }
    return from;
  };
  const expected = placed
    .filter((p) => p.expect)
    .map((p) => ({ event: p.expect as ExpectedEvent, startMs: p.startMs, endMs: p.endMs }));
  return { durationMs: t, phases: placed, at, expected };
}

/** Repeats a list of phases n times, as a block of repetitions. */
export function times<A>(n: number, phases: Phase<A>[]): Phase<A>[] {
  return Array.from({ length: n }, () => phases).flat();
}

function blend<A extends object>(a: A, b: A, t: number): A {
  const out = { ...b } as Record<string, unknown>;
  const from = a as Record<string, unknown>;
  for (const key of Object.keys(out)) {
    const va = from[key];
    const vb = out[key];
    if (typeof va === 'number' && typeof vb === 'number') out[key] = lerp(va, vb, t);
  }
  return out as A;
}
