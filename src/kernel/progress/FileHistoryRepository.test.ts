/*
 * Drives the history repository over an in-memory store whose writes can be made to fail. The
 * first group covers the result list: its order, its cap, its cache, and how a damaged file is
 * kept aside before it is overwritten. The second covers traces, which live in files of their own
 * under limits of count and size. Several tests look both at what the repository answers and at
 * the stored text, because memory and files can differ after a failed write.
 */
import {
  FileHistoryRepository,
  HISTORY_FILE,
  MAX_HISTORY,
  MAX_TRACE_CHARS,
  MAX_TRACES,
  traceFileName,
  TRACES_FILE,
  UNREADABLE_HISTORY_FILE,
} from './FileHistoryRepository';
import { makeResult } from './testing/testResults';
import type { TextStore } from './textStore';

/**
 * A store backed by a map. Tests read and change the map directly to see or stage what is on disk
 * without going through the repository.
 */
class MemoryFiles implements TextStore {
  files = new Map<string, string>();
  failWrites = false;
  /** Writes of files whose name starts so fail. */
  failPrefix: string | null = null;
  readText(name: string) {
    return this.files.get(name) ?? null;
  }
  writeText(name: string, text: string) {
    // Thrown before the map is touched, so a failed write leaves the earlier text in place.
    if (this.failWrites || (this.failPrefix && name.startsWith(this.failPrefix))) {
      throw new Error('disk full');
    }
    this.files.set(name, text);
  }
  deleteText(name: string) {
    this.files.delete(name);
  }
}

/**
 * The minute sets both the id and the finish time, so a higher number is a newer result.
 */
const at = (minute: number) =>
  makeResult({ id: `m${minute}`, at: new Date(2024, 2, 5, 10, minute) });
const ids = (results: { matchId: string }[]) => results.map((r) => r.matchId);

/**
 * Without a text the history file does not exist at all, which is a different case from a file
 * that cannot be parsed.
 */
function repositoryWith(text?: string) {
  const files = new MemoryFiles();
  if (text !== undefined) files.files.set(HISTORY_FILE, text);
  return { files, history: new FileHistoryRepository(files) };
}

describe('FileHistoryRepository', () => {
  it('keeps results newest first by finish time and writes them as compact JSON', async () => {
    const { files, history } = repositoryWith();
    await history.save(at(5));
    await history.save(at(9));
    // Saved last but finished between the other two, so the order has to come from the finish time
    // and not from the order of saving.
    await history.save(at(7));
    expect(ids(await history.list())).toEqual(['m9', 'm7', 'm5']);
    const text = files.readText(HISTORY_FILE)!;
    expect(text).not.toContain('\n');
    expect(ids(JSON.parse(text))).toEqual(['m9', 'm7', 'm5']);
  });

  it('puts the new result first among equal times and replaces a saved match', async () => {
    const { history } = repositoryWith();
    const first = makeResult({ id: 'a', at: new Date(2024, 2, 5) });
    await history.save(first);
    await history.save(makeResult({ id: 'b', at: new Date(2024, 2, 5) }));
    // Saving a again removes its old copy and puts the new one in front before the stable sort, so
    // a passes b although their times are equal.
    await history.save({ ...first, finishReason: 'aborted' });
    expect(ids(await history.list())).toEqual(['a', 'b']);
    expect((await history.get('a'))?.finishReason).toBe('aborted');
    expect(await history.get('missing')).toBeNull();
  });

  it('drops the oldest beyond the cap', async () => {
    // Minutes count down as i grows, so the list is stored newest first and the last entry,
    // finished at minute 1, is the oldest and the one to be dropped.
    const stored = Array.from({ length: MAX_HISTORY }, (_, i) =>
      makeResult({ id: `old${i}`, at: new Date(2024, 0, 1, 0, MAX_HISTORY - i) }),
    );
    const { files, history } = repositoryWith(JSON.stringify(stored));
    await history.save(makeResult({ id: 'new', at: new Date(2024, 5, 1) }));
    const saved = JSON.parse(files.readText(HISTORY_FILE)!);
    expect(saved).toHaveLength(MAX_HISTORY);
    expect(saved[0].matchId).toBe('new');
    expect(ids(saved)).not.toContain(`old${MAX_HISTORY - 1}`);
  });

  it('reads the file once and hands out copies', async () => {
    const { files, history } = repositoryWith(JSON.stringify([at(1)]));
    const readText = jest.spyOn(files, 'readText');
    const list = await history.list();
    // Removing from the returned array must not reach the list held in memory.
    list.pop();
    expect(ids(await history.list())).toEqual(['m1']);
    await history.get('m1');
    await history.get('m1');
    // The history once, and once the list of traces kept beside it.
    expect(readText.mock.calls.map(([name]) => name)).toEqual([HISTORY_FILE, TRACES_FILE]);
  });

  it('reports a failed write while memory already holds the result', async () => {
    const { files, history } = repositoryWith();
    files.failWrites = true;
    // The list in memory is replaced before the file is written, so the save rejects and yet the
    // result is listed.
    await expect(history.save(at(1))).rejects.toThrow('disk full');
    expect(ids(await history.list())).toEqual(['m1']);
  });

  it.each([
    ['not JSON', '['],
    ['not a list', '{"matchId":"m1"}'],
  ])(
    'reads a file that is %s as empty and keeps its text before the first overwrite',
    async (_, text) => {
      const { files, history } = repositoryWith(text);
      expect(await history.list()).toEqual([]);
      // Reading alone writes nothing; the damaged text is moved aside only by the first save.
      expect(files.readText(HISTORY_FILE)).toBe(text);
      await history.save(at(1));
      expect(files.readText(UNREADABLE_HISTORY_FILE)).toBe(text);
      expect(ids(JSON.parse(files.readText(HISTORY_FILE)!))).toEqual(['m1']);
      // The copy is deleted to show that it is written once: after the first save the repository
      // has let go of the damaged text, so the second save must not bring it back.
      files.files.delete(UNREADABLE_HISTORY_FILE);
      await history.save(at(2));
      expect(files.readText(UNREADABLE_HISTORY_FILE)).toBeNull();
    },
  );

  it('does not overwrite an unreadable file when keeping it aside fails', async () => {
    const { files, history } = repositoryWith('[');
    // The copy is written before the history file and its failure ends the save there, so the
    // damaged original survives. The text is still held in memory, and the next save that can
    // write keeps it aside.
    files.failWrites = true;
    await expect(history.save(at(1))).rejects.toThrow();
    expect(files.readText(HISTORY_FILE)).toBe('[');
    files.failWrites = false;
    await history.save(at(2));
    expect(files.readText(UNREADABLE_HISTORY_FILE)).toBe('[');
  });

  it('skips records of the wrong shape, keeps the rest and keeps the original text aside', async () => {
    const good = at(3);
    // JSON.stringify leaves out undefined values, so this standing is stored with no score at all.
    const noScore = { ...good.standings[0], score: undefined };
    // Each entry after the first breaks the shape in its own way: missing fields, null, a standing
    // without a score, a rating that is not a number, a recount without the server's figure.
    const text = JSON.stringify([
      good,
      { matchId: 'bare' },
      null,
      { ...at(2), standings: [noScore] },
      { ...at(1), rating: { before: 'x', after: 1 } },
      { ...at(5), recount: { phone: 12 } },
    ]);
    const { files, history } = repositoryWith(text);
    expect(ids(await history.list())).toEqual(['m3']);
    await history.save(at(4));
    // One bad record is enough for the whole original text to be kept, good records included.
    expect(files.readText(UNREADABLE_HISTORY_FILE)).toBe(text);
  });

  it('accepts records without their optional fields and leaves an intact file alone', async () => {
    const plain = at(1);
    const online = {
      ...at(2),
      rating: { before: 1500, after: 1512 },
      recount: { phone: 12, server: 9 },
      standings: [
        {
          ...at(2).standings[0],
          participant: {
            id: 'u1',
            displayName: 'Sam',
            isLocal: true,
            profile: { rating: 1500, level: 3, rank: 'fighter', avatarAt: 0 },
          },
          score: { reps: 0, rejectedReps: 0, qualitySum: 0, holdMs: 4000, done: true },
        },
      ],
    };
    const { files, history } = repositoryWith(JSON.stringify([online, plain]));
    expect(ids(await history.list())).toEqual(['m2', 'm1']);
    await history.save(at(3));
    // No copy was set aside, so both records were read as intact, the one with a rating and a
    // recount as well as the one without.
    expect(files.readText(UNREADABLE_HISTORY_FILE)).toBeNull();
  });
});

describe('traces kept with results', () => {
  // The length of frames sets the size of the trace; the other fields add a little to its stored
  // text.
  const traced = (minute: number, chars = 100) => ({
    ...at(minute),
    trace: {
      exerciseId: 'pushup',
      frameWidth: 640,
      frameHeight: 480,
      frames: 'A'.repeat(chars),
      verdicts: [],
    },
  });
  // The prefix with its hyphen matches the trace files but not the list of them, traces.json.
  const keptTraces = (files: MemoryFiles) =>
    [...files.files.keys()].filter((name) => name.startsWith('trace-')).sort();

  it('keeps the trace beside the result: the list stays light, the result comes with it', async () => {
    const { files, history } = repositoryWith();
    await history.save(traced(1));
    // Only the trace has a verdicts field, so its absence shows that the trace was split off
    // before the history was written.
    expect(files.readText(HISTORY_FILE)).not.toContain('verdicts');
    expect((await history.list())[0].trace).toBeUndefined();
    expect((await history.get('m1'))?.trace).toEqual(traced(1).trace);
    // A new start reads the same from the files.
    expect((await new FileHistoryRepository(files).get('m1'))?.trace).toEqual(traced(1).trace);
  });

  it('lets go of the oldest traces beyond the newest 20, keeping their results', async () => {
    const { files, history } = repositoryWith();
    // With a cap of 20 this saves m1 to m22, and the traces of m1 and m2 are let go.
    for (let minute = 1; minute <= MAX_TRACES + 2; minute++) await history.save(traced(minute));
    // A late result from before all of them keeps no trace of its own.
    await history.save(traced(0));
    // The trace of m0 was written first and then deleted, being the 21st by finish time.
    expect(keptTraces(files)).toHaveLength(MAX_TRACES);
    expect(files.readText(traceFileName('m1'))).toBeNull();
    expect(files.readText(traceFileName('m0'))).toBeNull();
    expect((await history.get('m2'))?.trace).toBeUndefined();
    expect((await history.get('m3'))?.trace).toBeDefined();
    // 22 results from the loop and m0: losing a trace never costs the result.
    expect(await history.list()).toHaveLength(MAX_TRACES + 3);
    // The match list learns which results its referee can open.
    const kept = await history.tracesKept();
    expect(kept).toHaveLength(MAX_TRACES);
    expect(kept).toContain('m3');
    expect(kept).not.toContain('m2');
  });

  it('keeps no more traces than fit in the budget of characters', async () => {
    const { files, history } = repositoryWith();
    // Three frames strings of this length come within two characters of the budget, and the rest
    // of each trace's text pushes the third over it, so only the two newest stay.
    const chars = Math.floor(MAX_TRACE_CHARS / 3);
    for (let minute = 1; minute <= 4; minute++) await history.save(traced(minute, chars));
    expect(keptTraces(files)).toEqual([traceFileName('m3'), traceFileName('m4')]);
  });

  it('stores the result when its trace cannot be written', async () => {
    const { files, history } = repositoryWith();
    // Only the trace files fail; the history file can still be written. The trace is then never
    // listed as kept, so get returns the bare result.
    files.failPrefix = 'trace-';
    await history.save(traced(1));
    expect(ids(await history.list())).toEqual(['m1']);
    expect((await history.get('m1'))?.trace).toBeUndefined();
  });
});
