// One end of a channel between the host and a match worker on which a thread may block for the
// other's answer: messages go over a MessagePort, and each send bumps the receiver's counter in
// shared memory, so a thread waiting in Atomics.wait wakes and reads it with receiveMessageOnPort.
import { receiveMessageOnPort, type MessagePort } from 'node:worker_threads';

/** Counter slots in the shared Int32Array. */
export const MAIN_SLOT = 0;
export const WORKER_SLOT = 1;

export class BlockingPort {
  /** The receiver's counter when `arrived` last looked. */
  private looked = 0;

  constructor(
    readonly port: MessagePort,
    private readonly signals: Int32Array,
    private readonly mine: number,
    private readonly theirs: number,
  ) {}

  send(message: unknown): void {
    this.port.postMessage(message);
    Atomics.add(this.signals, this.theirs, 1);
    Atomics.notify(this.signals, this.theirs);
  }

  /** Whether anything was sent here since the last look: one read of shared memory. */
  arrived(): boolean {
    const count = Atomics.load(this.signals, this.mine);
    if (count === this.looked) return false;
    this.looked = count;
    return true;
  }

  /** The next message already here, without waiting; undefined when there is none. */
  poll(): unknown {
    return receiveMessageOnPort(this.port)?.message;
  }

  /** Blocks until the next message and returns it; fails once `alive` says the other end
   * has gone, instead of waiting for ever. */
  receive(alive: () => boolean = () => true): unknown {
    for (;;) {
      const seen = Atomics.load(this.signals, this.mine);
      const got = receiveMessageOnPort(this.port);
      if (got) return got.message;
      if (Atomics.wait(this.signals, this.mine, seen, 1000) === 'timed-out' && !alive()) {
        throw new Error('match worker stopped');
      }
    }
  }
}
