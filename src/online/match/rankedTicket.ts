import { RATING_WINDOW_STEPS, TICKET_WINDOW } from '../../kernel/protocol';
import type { MatchRequest } from '../../services';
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

/** A ranked ticket that accepts a wider rating gap as it waits: at each step the old ticket is
 * removed and a new one placed. */
export class RankedTicket {
  private id = '';
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private stopped = false;

  constructor(
    private readonly socket: NakamaSocket,
    private readonly request: MatchRequest,
  ) {}

  /** The current ticket id ('' before the first is placed). */
  get current(): string {
    return this.id;
  }

  /** Places the first ticket, then widens it on schedule; a failed re-placement goes to onError. */
  async place(onError: (error: unknown) => void): Promise<string> {
    const [first, ...later] = RATING_WINDOW_STEPS;
    this.id = ticketOf(await this.socket.request(matchmakerAdd(this.request, first.gap)));
    for (const step of later) {
      this.timers.push(setTimeout(() => this.widen(step.gap).catch(onError), step.afterMs));
    }
    return this.id;
  }

  private async widen(gap: number): Promise<void> {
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
