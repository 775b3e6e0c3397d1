// Matchmaker tickets and the periodic pass that groups them: a ticket's query must accept the
// others' properties, every member's count range must allow the group, and a user never
// matches itself, not even from another socket. A group short of max_count forms only after the
// ticket has waited `maxIntervals` passes. A pass costs at most a fixed number of looks per
// ticket, whatever the tickets ask for, so it stays linear in the number of tickets.
import { RealtimeError, RtCodes, badInput as invalid } from '../realtime/errors';
import type { RealtimeSession } from '../realtime/session';
import { uuid } from '../nakamaJson';
import { TicketIndex } from './ticketIndex';
import { compileQuery, QueryError, type CompiledQuery } from './query';
import type { Ticket, TicketRequest } from './ticket';

export type { Ticket, TicketRequest };

/** Tickets one user may hold at once, over all of its sockets (Nakama's max_tickets). */
export const MAX_TICKETS_PER_USER = 3;

/** Other tickets a ticket looks at in one pass, oldest first, when forming its group. */
export const LOOKS_PER_TICKET = 64;

export class Matchmaker {
  private readonly tickets = new TicketIndex();
  private readonly perUser = new Map<string, number>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly maxIntervals: number,
    private readonly onMatched: (group: Ticket[]) => void,
  ) {}

  get size(): number {
    return this.tickets.size;
  }

  start(intervalMs: number): void {
    this.timer = setInterval(() => this.process(), intervalMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  add(session: RealtimeSession, request: TicketRequest): string {
    const { minCount, maxCount, countMultiple } = request;
    if (minCount < 2) throw invalid('Invalid minimum count, must be >= 2');
    if (maxCount < minCount) throw invalid('Invalid maximum count, must be >= minimum count');
    if (countMultiple < 1) throw invalid('Invalid count multiple, must be >= 1');
    if (minCount % countMultiple !== 0) {
      throw invalid('Invalid count multiple for minimum count, must divide');
    }
    if (maxCount % countMultiple !== 0) {
      throw invalid('Invalid count multiple for maximum count, must divide');
    }
    let query: CompiledQuery;
    try {
      query = compileQuery(request.query);
    } catch (error) {
      if (error instanceof QueryError)
        throw new RealtimeError(RtCodes.RUNTIME_EXCEPTION, 'Error adding to matchmaker');
      throw error;
    }
    const held = this.perUser.get(session.userId) ?? 0;
    if (held >= MAX_TICKETS_PER_USER) {
      throw new RealtimeError(RtCodes.RUNTIME_EXCEPTION, 'Error adding to matchmaker');
    }
    const id = uuid();
    const properties = { ...request.stringProperties, ...request.numericProperties };
    this.tickets.add({ id, session, request, query, properties, intervals: 0 });
    this.perUser.set(session.userId, held + 1);
    session.tickets.add(id);
    return id;
  }

  remove(session: RealtimeSession, ticketId: string): void {
    if (ticketId === '') throw invalid('Invalid matchmaker ticket');
    const ticket = this.tickets.get(ticketId);
    if (!ticket || ticket.session !== session) throw invalid('Matchmaker ticket not found');
    this.drop(ticket);
  }

  removeSession(session: RealtimeSession): void {
    for (const id of session.tickets) {
      const ticket = this.tickets.get(id);
      if (ticket) this.drop(ticket);
    }
  }

  private drop(ticket: Ticket): void {
    if (!this.tickets.delete(ticket)) return;
    ticket.session.tickets.delete(ticket.id);
    const held = (this.perUser.get(ticket.session.userId) ?? 1) - 1;
    if (held > 0) this.perUser.set(ticket.session.userId, held);
    else this.perUser.delete(ticket.session.userId);
  }

  private fits(ticket: Ticket, size: number): boolean {
    const { minCount, maxCount } = ticket.request;
    return size >= minCount && size <= maxCount;
  }

  /** The members of a group that may form now, or null. */
  private formable(root: Ticket, group: Ticket[]): Ticket[] | null {
    const multiple = root.request.countMultiple;
    const full = group.length >= root.request.maxCount;
    const size =
      full || root.intervals >= this.maxIntervals ? group.length - (group.length % multiple) : 0;
    const formed = group.slice(0, size);
    if (formed.length < 2 || !formed.every((member) => this.fits(member, formed.length))) {
      return null;
    }
    return formed;
  }

  /** The root and then, oldest first, the other users' free tickets its query accepts. */
  private groupFrom(root: Ticket): Ticket[] {
    const group = [root];
    const users = new Set([root.session.userId]);
    let looks = 0;
    for (const other of this.tickets.candidates(root.query)) {
      if (group.length >= root.request.maxCount || looks >= LOOKS_PER_TICKET) break;
      if (other === root || users.has(other.session.userId)) continue;
      looks += 1;
      if (!root.query.accepts(other.properties)) continue;
      group.push(other);
      users.add(other.session.userId);
    }
    return group;
  }

  /** One matching pass over the waiting tickets, oldest first. */
  process(): void {
    for (const ticket of this.tickets.all()) {
      // A ticket grouped earlier in this pass has left the index.
      if (!this.tickets.get(ticket.id)) continue;
      ticket.intervals += 1;
      const formed = this.formable(ticket, this.groupFrom(ticket));
      if (!formed) continue;
      for (const member of formed) this.drop(member);
      this.onMatched(formed);
    }
  }
}
