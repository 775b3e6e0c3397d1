// bcrypt on a few worker threads, so a burst of sign-ins never blocks the host's event loop
// (sockets, matches and the other requests go on while passwords are checked). Jobs wait in
// one queue; past its limit a sign-in is refused at once instead of waiting minutes.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { Codes, StatusError } from '../errors';

const WORKER_FILE = path.join(__dirname, 'bcryptWorker.js');

/** Jobs that may wait for a worker. */
export const MAX_QUEUED = 256;

type Job =
  | { op: 'hash'; password: string; cost: number }
  | { op: 'compare'; password: string; hash: string };

interface Pending {
  job: Job;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: Pending | null;
}

export const defaultPoolSize = (): number =>
  Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

export class BcryptPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;

  constructor(private readonly size = defaultPoolSize()) {}

  hash(password: string, cost: number): Promise<string> {
    return this.run({ op: 'hash', password, cost }) as Promise<string>;
  }

  compare(password: string, hash: string): Promise<boolean> {
    return this.run({ op: 'compare', password, hash }) as Promise<boolean>;
  }

  /** Stops the workers; jobs still waiting fail. */
  async close(): Promise<void> {
    for (const pending of this.queue.splice(0)) pending.reject(new Error('host stopped'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private run(job: Job): Promise<unknown> {
    if (this.queue.length >= MAX_QUEUED) {
      return Promise.reject(
        new StatusError(Codes.UNAVAILABLE, 'Too many sign-ins at once, try again shortly.'),
      );
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => !s.busy) ?? this.spawn();
      if (!slot) return;
      const pending = this.queue.shift()!;
      slot.busy = pending;
      slot.worker.postMessage({ id: (this.nextId += 1), ...pending.job });
    }
  }

  private spawn(): Slot | null {
    if (this.slots.length >= this.size) return null;
    const slot: Slot = { worker: new Worker(WORKER_FILE), busy: null };
    slot.worker.unref();
    slot.worker.on('message', (answer: { result?: unknown; error?: string }) => {
      const pending = slot.busy;
      slot.busy = null;
      if (answer.error !== undefined) pending?.reject(new Error(answer.error));
      else pending?.resolve(answer.result);
      this.dispatch();
    });
    slot.worker.on('error', (error: Error) => {
      slot.busy?.reject(error);
      this.slots.splice(this.slots.indexOf(slot), 1);
      this.dispatch();
    });
    this.slots.push(slot);
    return slot;
  }
}
