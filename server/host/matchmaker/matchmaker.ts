// Matchmaker tickets and the periodic pass that groups them: a ticket's query must accept the
// others' properties, every member's count range must allow the group, and a session never
// matches itself. A group short of max_count forms only after the ticket has waited
// `maxIntervals` passes.
import { RealtimeError, RtCodes, badInput as invalid } from '../realtime/errors';
import type { RealtimeSession } from '../realtime/session';
import { uuid } from '../wire';
import { matches, parseQuery, QueryError, type Properties, type Query } from './query';

/** Tickets one session may hold at once. */
const MAX_TICKETS = 3;

export interface TicketRequest {
  minCount: number;
  maxCount: number;
  countMultiple: number;
  query: string;
  stringProperties: Record<string, string>;
  numericProperties: Record<string, number>;
}

export interface Ticket {
  id: string;
  session: RealtimeSession;
  request: TicketRequest;
  query: Query;
  properties: Properties;
  intervals: number;
}

export class Matchmaker {
  private readonly tickets = new Map<string, Ticket>();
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
    let query: Query;
    try {
      query = parseQuery(request.query);
    } catch (error) {
      if (error instanceof QueryError)
        throw new RealtimeError(RtCodes.RUNTIME_EXCEPTION, 'Error adding to matchmaker');
      throw error;
    }
    if (session.tickets.size >= MAX_TICKETS) {
      throw new RealtimeError(RtCodes.RUNTIME_EXCEPTION, 'Error adding to matchmaker');
    }
    const id = uuid();
    const properties = { ...request.stringProperties, ...request.numericProperties };
    this.tickets.set(id, { id, session, request, query, properties, intervals: 0 });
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
    this.tickets.delete(ticket.id);
    ticket.session.tickets.delete(ticket.id);
  }

  private fits(ticket: Ticket, size: number): boolean {
    const { minCount, maxCount } = ticket.request;
    return size >= minCount && size <= maxCount;
  }

  /** One matching pass over the waiting tickets, oldest first. */
  process(): void {
    const waiting = [...this.tickets.values()];
    const taken = new Set<Ticket>();
    for (const ticket of waiting) {
      if (taken.has(ticket)) continue;
      ticket.intervals += 1;
      const group = [ticket];
      const sessions = new Set([ticket.session.id]);
      for (const other of waiting) {
        if (group.length >= ticket.request.maxCount) break;
        if (taken.has(other) || sessions.has(other.session.id)) continue;
        if (!matches(ticket.query, other.properties)) continue;
        group.push(other);
        sessions.add(other.session.id);
      }
      const multiple = ticket.request.countMultiple;
      const full = group.length >= ticket.request.maxCount;
      const size =
        full || ticket.intervals >= this.maxIntervals
          ? group.length - (group.length % multiple)
          : 0;
      const formed = group.slice(0, size);
      if (formed.length < 2 || !formed.every((member) => this.fits(member, formed.length)))
        continue;
      for (const member of formed) {
        taken.add(member);
        this.drop(member);
      }
      this.onMatched(formed);
    }
  }
}
