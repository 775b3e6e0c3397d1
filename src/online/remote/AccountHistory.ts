import type { MatchResult } from '../../kernel/match';
import {
  isTallyFacts,
  localDateString,
  ProgressTally,
  recordOfResult,
  resultId,
  resultOfRecord,
} from '../../kernel/progress';
import type { TextStore } from '../../kernel/progress';
import { RPC, type ResultRecord } from '../../kernel/protocol';
import { unpackTrace, type Trace } from '../../kernel/trace';
import {
  LOCAL_PLAYER,
  type HistoryPage,
  type HistoryService,
  type HistoryView,
} from '../../services';
import { ServerError } from '../api/errors';
import { offerFile } from '../outbox/offlineResults';
import type { Outbox } from '../outbox/outbox';
import type { OutboxSender } from '../outbox/OutboxSender';
import type { SessionManager } from '../session/SessionManager';

/** The first read covers the chart's days: enough pages to reach this far back. */
const FIRST_READ_DAYS = 31;
const PAGE_SIZE = 100;
/** A first read stops after this many pages even if the days are not covered yet. */
const FIRST_READ_PAGES = 5;
const DAY_MS = 86_400_000;

function isResultRecord(value: unknown): value is ResultRecord {
  const record = value as ResultRecord | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.id === 'string' &&
    typeof record.matchId === 'string' &&
    typeof record.finishedAt === 'number' &&
    typeof record.score === 'object' &&
    record.score !== null
  );
}

/**
 * The signed-in history: the account's results, read from the server page by page, with the
 * results still waiting in this phone's outbox. Practice results are saved on the phone and
 * queued for the account; 1v1 results are kept by the match on the server, so only the phone's
 * copy is saved here. When the server cannot answer, the phone's own history stands in.
 */
export class AccountHistory implements HistoryService {
  // The account's results read so far, so a result opened from the list is found on any phone.
  private readonly seen = new Map<string, MatchResult>();

  constructor(
    private readonly local: HistoryService,
    private readonly manager: SessionManager,
    private readonly outbox: Outbox,
    private readonly sender: OutboxSender,
    private readonly files: TextStore,
  ) {}

  /**
   * Queues, once per account on this phone, the practice it kept for the account before the
   * account kept results; the server keeps each once, whatever was sent before.
   */
  async adoptEarlier(): Promise<void> {
    if (this.outbox.adopted()) return;
    const { userId } = this.manager.getSession();
    for (const result of await this.local.list()) {
      const mine = result.standings.find((s) => s.participant.isLocal);
      const record = mine?.participant.id === userId ? recordOfResult(result) : null;
      if (record && result.mode === 'practice') this.outbox.add(record);
    }
    this.outbox.markAdopted();
    this.sender.kick();
  }

  async save(result: MatchResult): Promise<void> {
    const record = result.mode === 'practice' ? recordOfResult(result) : null;
    // Queued first: a result the history file holds is then always on its way to the account.
    if (record) this.outbox.add(record);
    await this.local.save(result);
    if (record) this.sender.kick();
  }

  async get(matchId: string): Promise<MatchResult | null> {
    return (await this.local.get(matchId)) ?? this.seen.get(matchId) ?? null;
  }

  async tracesKept(): Promise<readonly string[]> {
    return this.local.tracesKept ? this.local.tracesKept() : [];
  }

  async matchTrace(matchId: string, userId: string): Promise<Trace | null> {
    try {
      const answer = await this.manager.rpc(RPC.getMatchTrace, { matchId, userId });
      return unpackTrace(answer.trace);
    } catch (error) {
      if (error instanceof ServerError && error.status === 404) return null;
      throw error;
    }
  }

  async list(): Promise<MatchResult[]> {
    return (await this.read()).history;
  }

  async read(): Promise<HistoryView> {
    try {
      return await this.readAccount();
    } catch (error) {
      console.warn(`[velkor] reading the account's results failed: ${(error as Error)?.message}`);
      // The server may be back: whatever waits is tried again.
      this.sender.kick();
      return { history: await this.local.list(), facts: null };
    }
  }

  async unclaimed(): Promise<MatchResult[]> {
    if (offerFile(this.files).answered()) return [];
    // Results of the phone alone carry its stand-in player; an account's carry the user id.
    return (await this.local.list()).filter(
      (result) =>
        result.mode === 'practice' &&
        result.standings.some((s) => s.participant.isLocal && s.participant.id === LOCAL_PLAYER.id),
    );
  }

  async answerUnclaimed(bring: boolean): Promise<void> {
    if (bring) {
      for (const result of await this.unclaimed()) {
        const record = recordOfResult(result);
        if (record) this.outbox.add(record);
      }
    }
    offerFile(this.files).answer(this.manager.getSession().userId, bring);
    if (bring) this.sender.kick();
  }

  async more(cursor: string): Promise<HistoryPage> {
    const page = await this.page(cursor);
    return { history: page.records.map((record) => this.resultOf(record)), cursor: page.cursor };
  }

  private async readAccount(): Promise<HistoryView> {
    const now = Date.now();
    const [profile, first] = await Promise.all([
      this.manager.rpc(RPC.getProfile, { today: localDateString(now) }),
      this.firstPages(now),
    ]);
    const facts = profile.progress?.facts;
    if (!isTallyFacts(facts)) throw new Error('Answer without progress');
    // Read after the answers: a result stored meanwhile has left the outbox, not been counted twice.
    const waiting = this.outbox.pending().filter((record) => !first.ids.has(record.id));
    const tally = new ProgressTally(now, facts);
    const pending = waiting.map((record) => this.resultOf(record));
    const onPhone = await this.phoneOnly(first, pending);
    [...pending, ...onPhone].forEach((result) => tally.add(result));
    const history = [...first.results, ...pending, ...onPhone].sort(
      (a, b) => b.finishedAtMs - a.finishedAtMs,
    );
    const view: HistoryView = { history, facts: tally.facts() };
    if (first.cursor !== undefined) view.cursor = first.cursor;
    return view;
  }

  /**
   * Results this phone kept that the account does not have: 1v1s and practice from before the
   * account kept results (the phone can only send practice), or another account's on this
   * phone. They still show here, as they did. Only those within the pages read can be told
   * apart from the account's; the stand-in player's wait for the player's answer.
   */
  private async phoneOnly(
    first: { results: MatchResult[]; cursor?: string },
    pending: MatchResult[],
  ): Promise<MatchResult[]> {
    const known = new Set([...first.results, ...pending].map((result) => result.matchId));
    // What the server refused is kept on the phone but counts nowhere.
    const refused = new Set(this.outbox.refused().map((entry) => entry.id));
    const oldest = first.results[first.results.length - 1];
    const from = first.cursor !== undefined && oldest ? oldest.finishedAtMs : -Infinity;
    return (await this.local.list()).filter(
      (result) =>
        !known.has(result.matchId) &&
        !refused.has(resultId(result.finishedAtMs, result.matchId)) &&
        result.finishedAtMs >= from &&
        result.standings.some((s) => s.participant.isLocal && s.participant.id !== LOCAL_PLAYER.id),
    );
  }

  private async firstPages(now: number) {
    const since = now - FIRST_READ_DAYS * DAY_MS;
    const results: MatchResult[] = [];
    const ids = new Set<string>();
    let cursor: string | undefined;
    for (let pages = 0; pages < FIRST_READ_PAGES; pages += 1) {
      const page = await this.page(cursor);
      for (const record of page.records) {
        ids.add(record.id);
        results.push(this.resultOf(record));
      }
      cursor = page.cursor;
      const oldest = page.records[page.records.length - 1];
      if (cursor === undefined || !oldest || oldest.finishedAt < since) break;
    }
    return { results, ids, cursor };
  }

  private async page(cursor: string | undefined) {
    const request = cursor === undefined ? { limit: PAGE_SIZE } : { limit: PAGE_SIZE, cursor };
    const answer = await this.manager.rpc(RPC.listResults, request);
    if (!Array.isArray(answer.results)) throw new Error('Answer without results');
    return {
      records: answer.results.filter(isResultRecord),
      cursor: typeof answer.cursor === 'string' && answer.cursor !== '' ? answer.cursor : undefined,
    };
  }

  private resultOf(record: ResultRecord): MatchResult {
    const { userId, username } = this.manager.getSession();
    const result = resultOfRecord(record, { id: userId, displayName: username });
    this.seen.set(result.matchId, result);
    return result;
  }
}
