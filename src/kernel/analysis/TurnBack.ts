import type { MachineEvent, MachinePhase } from './RepStateMachine';

/**
 * Spots a movement that leaves one end of the range and returns to it without reaching the
 * other: while the machine sits in `watched`, a signal past `leftAt` arms it, and a signal back
 * at `returnedAt` fires it (once per arming).
 */
export class TurnBack<V = number> {
  pending = false;

  constructor(
    private readonly watched: MachinePhase,
    private readonly leftAt: (v: V) => boolean,
    private readonly returnedAt: (v: V) => boolean,
  ) {}

  /** True on the frame the movement came back; the caller raises the rejection. */
  update(phaseBefore: MachinePhase, event: MachineEvent, value: V): boolean {
    if (phaseBefore !== this.watched || event.type !== 'none') return false;
    if (this.leftAt(value)) this.pending = true;
    if (!this.pending || !this.returnedAt(value)) return false;
    this.pending = false;
    return true;
  }

  reset(): void {
    this.pending = false;
  }
}
