import type { Outbox } from './outbox';
import {
  MAX_SUBMITTED_RESULTS,
  SUBMIT_BATCH_CHARS,
  type ResultRecord,
  type SubmittedResult,
} from '../../kernel/protocol';

/** Sends a batch and gives one answer per result, or throws when no answer came. */
export type SubmitResults = (records: ResultRecord[]) => Promise<SubmittedResult[]>;

export interface SenderTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const realTimers: SenderTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** The first retry waits this long, each next one twice as long, up to the longest wait. */
export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 30000;

/** The oldest results that fit one call: by count, and by size now that traces ride along. */
function firstBatch(pending: readonly ResultRecord[]): ResultRecord[] {
  const batch: ResultRecord[] = [];
  let chars = 0;
  for (const record of pending.slice(0, MAX_SUBMITTED_RESULTS)) {
    const size = JSON.stringify(record).length;
    if (batch.length > 0 && chars + size > SUBMIT_BATCH_CHARS) break;
    batch.push(record);
    chars += size;
  }
  return batch;
}

/**
 * Empties the outbox into the account, oldest first, one batch at a time. A batch that gets no
 * answer (offline, server down, session expired) is tried again later, waiting longer each time;
 * answered results leave the outbox whatever the answer, so one refused result never holds up
 * the others.
 */
export class OutboxSender {
  private sending = false;
  private failures = 0;
  private timer: unknown = null;
  private stopped = false;

  constructor(
    private readonly outbox: Outbox,
    private readonly submit: SubmitResults,
    private readonly timers: SenderTimers = realTimers,
  ) {}

  /** Sends now: a new result was saved or the server may be back. */
  kick(): void {
    if (this.stopped) return;
    this.failures = 0;
    this.clearRetry();
    void this.run();
  }

  /** The account was left: nothing more is sent; the outbox file keeps what waits. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
  }

  private async run(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (!this.stopped && this.outbox.pending().length > 0) {
        const batch = firstBatch(this.outbox.pending());
        const answers = await this.submit(batch);
        if (this.stopped) return;
        for (const answer of answers) {
          if (answer.status === 'refused') {
            console.warn(`[velkor] result ${answer.id} refused: ${answer.reason ?? ''}`);
          }
        }
        this.outbox.settle(answers, this.timers.now());
        // An answer that settles nothing would send the same batch forever.
        if (!batch.some((record) => answers.some((answer) => answer.id === record.id))) {
          throw new Error('The answer named none of the results sent');
        }
        this.failures = 0;
      }
    } catch (error) {
      console.warn(`[velkor] submit_results failed: ${(error as Error)?.message ?? error}`);
      this.failures += 1;
      this.scheduleRetry();
    } finally {
      this.sending = false;
    }
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const wait = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (this.failures - 1));
    this.clearRetry();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.run();
    }, wait);
  }

  private clearRetry(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
