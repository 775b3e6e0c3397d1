// The waiting tickets, oldest first, and by each property value, so that a query with a
// required value looks only at the tickets that have it.
import type { Ticket } from './ticket';
import type { CompiledQuery } from './query';

const keyOf = (field: string, value: string | number): string =>
  typeof value === 'number' ? `${field}\u0000#${value}` : `${field}\u0000${value}`;

export class TicketIndex {
  private readonly byId = new Map<string, Ticket>();
  private readonly byValue = new Map<string, Set<Ticket>>();

  get size(): number {
    return this.byId.size;
  }

  get(id: string): Ticket | undefined {
    return this.byId.get(id);
  }

  add(ticket: Ticket): void {
    this.byId.set(ticket.id, ticket);
    for (const [field, value] of Object.entries(ticket.properties)) {
      const key = keyOf(field, value);
      let bucket = this.byValue.get(key);
      if (!bucket) this.byValue.set(key, (bucket = new Set()));
      bucket.add(ticket);
    }
  }

  /** Removes the ticket; false when it was not here. */
  delete(ticket: Ticket): boolean {
    if (!this.byId.delete(ticket.id)) return false;
    for (const [field, value] of Object.entries(ticket.properties)) {
      const key = keyOf(field, value);
      const bucket = this.byValue.get(key);
      bucket?.delete(ticket);
      if (bucket?.size === 0) this.byValue.delete(key);
    }
    return true;
  }

  /** A snapshot of every ticket, oldest first. */
  all(): Ticket[] {
    return [...this.byId.values()];
  }

  /** The tickets the query could accept, oldest first: those with the rarest required value. */
  candidates(query: CompiledQuery): Iterable<Ticket> {
    let best: Ticket[] | Iterable<Ticket> = this.byId.values();
    let bestSize = this.byId.size;
    for (const { field, value } of query.required) {
      const text = this.byValue.get(keyOf(field, value));
      const number = Number.isFinite(Number(value))
        ? this.byValue.get(keyOf(field, Number(value)))
        : undefined;
      const size = (text?.size ?? 0) + (number?.size ?? 0);
      if (size >= bestSize) continue;
      bestSize = size;
      best = number && text ? [...text, ...number] : (text ?? number ?? []);
    }
    return best;
  }
}
