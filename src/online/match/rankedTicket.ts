import { RATING_WINDOW_STEPS, TICKET_WINDOW } from '../../kernel/protocol';
import type { MatchRequest, WaitingSearch } from '../../services';
import { emitter } from '../../state';
import type { NakamaSocket } from '../socket/NakamaSocket';

function matchmakerAdd(request: MatchRequest, gap: number) {
  return {
    matchmaker_add: {
      min_count: 2,
      max_count: 2,
      query: `+properties.exercise:${request.exerciseId} +properties.timeControl:${request.timeControlId}`,
      string_properties: { exercise: request.exerciseId, timeControl: request.timeControlId },
      numeric_properties: { [TICKET_WINDOW]: gap },
    },
  };
}

function ticketOf(reply: Record<string, unknown>): string {
  const ticket = (reply.matchmaker_ticket as { ticket?: unknown } | undefined)?.ticket;
  if (typeof ticket !== 'string' || !ticket) throw new Error('Server error');
  return ticket;
}

/**
 * A ranked ticket that accepts a wider rating gap as it waits, on schedule or when the player
 * asks: at each step the old ticket is removed and a new one placed. A step asked for by hand
 * makes the scheduled steps up to it pass without effect.
 */
export class RankedTicket implements WaitingSearch {
  private id = '';
  /** The step of the schedule asked for last. */
  private step = 0;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private stopped = false;
  private onError: (error: unknown) => void = () => {};
  // One re-placement at a time: two at once would each remove the same old ticket and leave
  // both new ones searching.
  private replacing: Promise<void> = Promise.resolve();
  private readonly changes = emitter();

  constructor(
    private readonly socket: NakamaSocket,
    private readonly request: MatchRequest,
  ) {}

  /** The current ticket id ('' before the first is placed). */
  get current(): string {
    return this.id;
  }

  get gap(): number {
    return RATING_WINDOW_STEPS[this.step].gap;
  }

  /** Places the first ticket, then widens it on schedule; a failed re-placement goes to onError. */
  async place(onError: (error: unknown) => void): Promise<string> {
    this.onError = onError;
    this.id = ticketOf(await this.socket.request(matchmakerAdd(this.request, this.gap)));
    RATING_WINDOW_STEPS.forEach((step, index) => {
      if (index > 0) this.timers.push(setTimeout(() => this.moveTo(index), step.afterMs));
    });
    return this.id;
  }

  widen(): boolean {
    if (this.stopped || !this.id || this.step >= RATING_WINDOW_STEPS.length - 1) return false;
    this.moveTo(this.step + 1);
    return true;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private moveTo(index: number): void {
    if (this.stopped || index <= this.step) return;
    this.step = index;
    const gap = this.gap;
    this.replacing = this.replacing.then(() => this.replace(gap)).catch(this.onError);
    this.changes.emit();
  }

  private async replace(gap: number): Promise<void> {
    if (this.stopped) return;
    this.socket.send({ matchmaker_remove: { ticket: this.id } });
    const id = ticketOf(await this.socket.request(matchmakerAdd(this.request, gap)));
    // Paired (or stopped) while the new ticket was being placed: it must not search on.
    if (this.stopped) this.socket.send({ matchmaker_remove: { ticket: id } });
    else this.id = id;
  }

  /** No more widening; the ticket stays as it is. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }

  /** Stops and removes the current ticket. */
  remove(): void {
    this.stop();
    if (this.id) this.socket.send({ matchmaker_remove: { ticket: this.id } });
  }
}
