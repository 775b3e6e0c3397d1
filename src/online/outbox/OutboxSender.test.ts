/*
 * Runs the sender against a real outbox held in memory and a submit function that accepts
 * everything, noting which results travel in each call. Six queued results of different sizes
 * should leave in three calls, oldest first, and the outbox should end empty.
 */
import { Outbox } from './outbox';
import { OutboxSender } from './OutboxSender';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { SUBMIT_BATCH_CHARS, type ResultRecord } from '../../kernel/protocol';

const record = (n: number, traceChars: number): ResultRecord => ({
  id: `00000000${n}.m${n}`,
  matchId: `m${n}`,
  mode: 'practice',
  exercise: 'pushup',
  timeControl: 'bullet',
  finish: 'time',
  durationMs: 60000,
  finishedAt: n,
  localDate: '2027-01-02',
  score: { reps: 1, rejected: 0, qualitySum: 0.9, holdMs: 0, points: 0 },
  trace: {
    exerciseId: 'pushup',
    frameWidth: 640,
    frameHeight: 480,
    frames: 'A'.repeat(traceChars),
    verdicts: [],
  },
});

describe('sending the outbox', () => {
  it('keeps each call within the batch size when traces ride along, a big result alone', async () => {
    const outbox = new Outbox(memoryTextStore(), 'me');
    // Two 90,000 traces fit one call but a third does not; it cannot share with the 150,000 one
    // either, so m3 goes alone and m4 takes both small ones.
    const sizes = [90_000, 90_000, 90_000, 150_000, 10, 10];
    sizes.forEach((chars, i) => outbox.add(record(i + 1, chars)));
    const batches: string[][] = [];
    const sender = new OutboxSender(outbox, async (records) => {
      // The slack covers the array's brackets and commas, which the batch size sum leaves out.
      expect(JSON.stringify(records).length).toBeLessThanOrEqual(SUBMIT_BATCH_CHARS + 1000);
      batches.push(records.map((r) => r.matchId));
      return records.map((r) => ({ id: r.id, status: 'stored' as const }));
    });
    sender.kick();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(batches).toEqual([['m1', 'm2'], ['m3'], ['m4', 'm5', 'm6']]);
    expect(outbox.pending()).toEqual([]);
  });
});
