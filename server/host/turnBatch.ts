// Messages between the host's threads leave in batches: whatever was queued in one turn of the
// event loop crosses in one postMessage, in the order it was queued.

export class TurnBatch<T> {
  private items: T[] = [];

  constructor(private readonly send: (items: T[]) => void) {}

  /** Queues an item; the batch leaves at the end of this turn of the loop. */
  push(item: T): void {
    if (this.items.length === 0) setImmediate(() => this.flush());
    this.items.push(item);
  }

  /** Sends what is queued now. */
  flush(): void {
    if (this.items.length > 0) this.send(this.take());
  }

  /** Empties the queue and hands its items over, for a message that carries them itself. */
  take(): T[] {
    const items = this.items;
    this.items = [];
    return items;
  }
}
