import { isRecord } from '../../kernel/json';
import type { TextStore } from '../../kernel/progress';
import type { ResultRecord, SubmittedResult } from '../../kernel/protocol';
import { emitter } from '../../state';

/** A result the server refused, kept to be shown and logged; it is never sent again. */
export interface RefusedResult {
  id: string;
  reason: string;
  at: number;
}

interface OutboxContent {
  /** oldest first */
  pending: ResultRecord[];
  /** newest last */
  refused: RefusedResult[];
  /** the practice this phone kept for the account earlier was queued once */
  adopted?: boolean;
}

/** Refusals kept for the profile; older ones are only in the log. */
export const KEPT_REFUSALS = 20;

/** Each account has its own outbox, so one player's results never reach another's account. */
export const outboxFileName = (userId: string) => `outbox-${userId}.json`;

function parse(text: string): OutboxContent | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !Array.isArray(value.pending) || !Array.isArray(value.refused)) {
      return null;
    }
    const pending = value.pending.filter(
      (entry): entry is ResultRecord => isRecord(entry) && typeof entry.id === 'string',
    );
    const refused = value.refused.filter(
      (entry): entry is RefusedResult =>
        isRecord(entry) && typeof entry.id === 'string' && typeof entry.reason === 'string',
    );
    return value.adopted === true ? { pending, refused, adopted: true } : { pending, refused };
  } catch {
    return null;
  }
}

/**
 * The results of a signed-in player that the server has not confirmed yet, in a file of their
 * own: written before the history file, so a result is waiting here from the moment it is saved
 * until the server has answered for it, whatever happens to the app in between.
 */
export class Outbox {
  private content: OutboxContent;
  private readonly changes = emitter();

  constructor(
    private readonly files: TextStore,
    private readonly userId: string,
  ) {
    const name = outboxFileName(userId);
    const text = files.readText(name);
    const parsed = text === null ? null : parse(text);
    // An unreadable outbox is set aside, not overwritten: its results may still be recovered.
    if (text !== null && parsed === null) files.writeText(`${name}.unreadable`, text);
    this.content = parsed ?? { pending: [], refused: [] };
  }

  /** Oldest first. */
  pending(): readonly ResultRecord[] {
    return this.content.pending;
  }

  refused(): readonly RefusedResult[] {
    return this.content.refused;
  }

  /** Queues a result; one already waiting under its id is left as it is. */
  add(record: ResultRecord): void {
    if (this.content.pending.some((waiting) => waiting.id === record.id)) return;
    const pending = [...this.content.pending, record].sort((a, b) => a.finishedAt - b.finishedAt);
    this.write({ ...this.content, pending });
  }

  /** Takes the server's answers: stored and duplicate results leave, refused ones are noted. */
  settle(answers: readonly SubmittedResult[], nowMs: number): void {
    const answered = new Set(answers.map((answer) => answer.id));
    const refused = answers
      .filter((answer) => answer.status === 'refused')
      .map((answer) => ({ id: answer.id, reason: answer.reason ?? 'refused', at: nowMs }));
    this.write({
      ...this.content,
      pending: this.content.pending.filter((record) => !answered.has(record.id)),
      refused: [...this.content.refused, ...refused].slice(-KEPT_REFUSALS),
    });
  }

  adopted(): boolean {
    return this.content.adopted === true;
  }

  markAdopted(): void {
    this.write({ ...this.content, adopted: true });
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private write(next: OutboxContent): void {
    this.files.writeText(outboxFileName(this.userId), JSON.stringify(next));
    this.content = next;
    this.changes.emit();
  }
}
