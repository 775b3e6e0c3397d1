// Matchmaker tickets and the periodic pass that groups them: a ticket's query must accept the
// others' properties, every member's count range must allow the group, and a session never
// matches itself. A group short of max_count forms only after the ticket has waited
// `maxIntervals` passes. With a chooser (the module's matchmaker override) every group that
// could form is offered to it, and the groups it answers form in its order.
import { RealtimeError, RtCodes, badInput as invalid } from '../realtime/errors';
import type { RealtimeSession } from '../realtime/session';
import { uuid } from '../nakamaJson';
import { matches, parseQuery, QueryError, type Properties, type Query } from './query';

/** Tickets one session may hold at once. */
const MAX_TICKETS = 3;

/** Groups each ticket leads at most in a chooser's pass (with the oldest others first), so a
 * large pool offers a number of groups that grows with the pool, not with its square. */
const GROUPS_PER_TICKET = 16;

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

/** Answers which of the candidate groups form, best first; it may leave any out. */
export type GroupChooser = (candidates: Ticket[][]) => Ticket[][];

export class Matchmaker {
  private readonly tickets = new Map<string, Ticket>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly maxIntervals: number,
    private readonly onMatched: (group: Ticket[]) => void,
    /** Looked up at each pass: the module that provides it loads after the matchmaker. */
    private readonly chooser: () => GroupChooser | null = () => null,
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

  /** The root with `first` (when given) and then, oldest first, the others its query accepts. */
  private groupFrom(root: Ticket, waiting: Ticket[], taken: Set<Ticket>, first?: Ticket): Ticket[] {
    const group = [root];
    const sessions = new Set([root.session.id]);
    const consider = first ? [first, ...waiting] : waiting;
    for (const other of consider) {
      if (group.length >= root.request.maxCount) break;
      if (taken.has(other) || group.includes(other) || sessions.has(other.session.id)) continue;
      if (!matches(root.query, other.properties)) continue;
      group.push(other);
      sessions.add(other.session.id);
    }
    return group;
  }

  private form(group: Ticket[], taken: Set<Ticket>): void {
    for (const member of group) {
      taken.add(member);
      this.drop(member);
    }
    this.onMatched(group);
  }

  /** One matching pass over the waiting tickets, oldest first. */
  process(): void {
    const waiting = [...this.tickets.values()];
    const choose = this.chooser();
    if (choose) {
      this.processChosen(waiting, choose);
      return;
    }
    const taken = new Set<Ticket>();
    for (const ticket of waiting) {
      if (taken.has(ticket)) continue;
      ticket.intervals += 1;
      const formed = this.formable(ticket, this.groupFrom(ticket, waiting, taken));
      if (formed) this.form(formed, taken);
    }
  }

  /** Every group each ticket could lead, once each; the chooser's answer forms in its order. */
  private processChosen(waiting: Ticket[], choose: GroupChooser): void {
    const none = new Set<Ticket>();
    const candidates = new Map<string, Ticket[]>();
    const keyOf = (group: Ticket[]) =>
      group
        .map((t) => t.id)
        .sort()
        .join(',');
    for (const root of waiting) {
      root.intervals += 1;
      let led = 0;
      for (const first of waiting) {
        if (led >= GROUPS_PER_TICKET) break;
        if (first === root || first.session.id === root.session.id) continue;
        if (!matches(root.query, first.properties)) continue;
        const formed = this.formable(root, this.groupFrom(root, waiting, none, first));
        if (!formed) continue;
        led += 1;
        if (!candidates.has(keyOf(formed))) candidates.set(keyOf(formed), formed);
      }
    }
    if (candidates.size === 0) return;
    const taken = new Set<Ticket>();
    for (const group of choose([...candidates.values()])) {
      // Only groups that were offered, whose tickets are all still free.
      const offered = candidates.get(keyOf(group));
      if (!offered || offered.some((t) => taken.has(t) || !this.tickets.has(t.id))) continue;
      this.form(offered, taken);
    }
  }
}
