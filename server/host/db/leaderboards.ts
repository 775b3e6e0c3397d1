// Leaderboards and their records with Nakama's operators (best, set, incr, decr) and sort
// orders; page ranks are positions in the sorted board.
import { Codes, StatusError } from '../errors';
import { decodeCursor, encodeCursor } from './cursor';
import { transaction, type Db } from './database';

export interface LeaderboardRow {
  id: string;
  authoritative: number;
  sort_order: 'asc' | 'desc';
  operator: Operator;
  reset_schedule: string | null;
  metadata: string;
  enable_ranks: number;
  create_time: number;
}

/**
 * The field names must match the table's columns, because rows from SELECT * are cast to this type
 * without any mapping.
 */
export interface RecordRow {
  leaderboard_id: string;
  owner_id: string;
  username: string;
  score: number;
  subscore: number;
  num_score: number;
  max_num_score: number;
  metadata: string;
  create_time: number;
  update_time: number;
}

export type Operator = 'best' | 'set' | 'incr' | 'decr';

export interface RankedRecord {
  row: RecordRow;
  /** 0 when the board does not keep ranks for owners. */
  rank: number;
}

/**
 * Short and long spellings lead to the same stored operator.
 */
const OPERATOR_NAMES: Record<string, Operator> = {
  best: 'best',
  set: 'set',
  incr: 'incr',
  increment: 'incr',
  decr: 'decr',
  decrement: 'decr',
};

/**
 * A missing or empty name takes the caller's fallback instead of failing.
 */
export function operatorOf(name: string | undefined | null, fallback: Operator): Operator {
  if (name === undefined || name === null || name === '') return fallback;
  const operator = OPERATOR_NAMES[name];
  if (!operator) throw new StatusError(Codes.INVALID_ARGUMENT, `invalid operator: ${name}`);
  return operator;
}

/**
 * A missing or empty name means descending, so higher scores come first unless the caller asks
 * otherwise.
 */
export function sortOrderOf(name: string | undefined | null): 'asc' | 'desc' {
  if (
    name === undefined ||
    name === null ||
    name === '' ||
    name === 'desc' ||
    name === 'descending'
  ) {
    return 'desc';
  }
  if (name === 'asc' || name === 'ascending') return 'asc';
  throw new StatusError(Codes.INVALID_ARGUMENT, `invalid sort order: ${name}`);
}

/**
 * Runs once for the score and once for the subscore, each on its own. With best on a descending
 * board, (50, 1) followed by (40, 9) is therefore kept as (50, 9). Decr stops at zero: 3 less 5
 * gives 0.
 */
function combined(operator: Operator, sort: 'asc' | 'desc', old: number, given: number): number {
  switch (operator) {
    case 'best':
      return sort === 'desc' ? Math.max(old, given) : Math.min(old, given);
    case 'set':
      return given;
    case 'incr':
      return old + given;
    case 'decr':
      return Math.max(old - given, 0);
  }
}

export class Leaderboards {
  constructor(private readonly db: Db) {}

  get(id: string): LeaderboardRow | undefined {
    return this.db.prepare('SELECT * FROM leaderboard WHERE id = ?').get(id) as
      LeaderboardRow | undefined;
  }

  /**
   * For paths that cannot go on without a board; get leaves a missing one to its caller as
   * undefined.
   */
  private require(id: string): LeaderboardRow {
    const board = this.get(id);
    if (!board) throw new StatusError(Codes.NOT_FOUND, 'Leaderboard not found.');
    return board;
  }

  /** Creates the board unless one with this id exists. */
  create(board: Omit<LeaderboardRow, 'create_time'>, now: number): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO leaderboard (id, authoritative, sort_order, operator, reset_schedule, metadata, enable_ranks, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        board.id,
        board.authoritative,
        board.sort_order,
        board.operator,
        board.reset_schedule,
        board.metadata,
        board.enable_ranks,
        now,
      );
  }

  /**
   * Folds a submission into the owner's single record and returns it with its new rank. Reading
   * the old record, combining and storing happen in one transaction, since the new values and
   * num_score depend on what was read.
   */
  write(
    id: string,
    owner: { ownerId: string; username: string },
    score: number,
    subscore: number,
    metadata: string | null,
    operatorOverride: Operator | null,
    now: number,
  ): RankedRecord {
    const board = this.require(id);
    // An override applies to this one write; the board keeps its own operator.
    const operator = operatorOverride ?? board.operator;
    return transaction(this.db, () => {
      const old = this.record(id, owner.ownerId);
      // An existing record keeps its create_time, its username when the new one is empty, and its
      // metadata when null is given. A first decr is stored as 0, the same floor that combined
      // keeps. Every write sets update_time, even when best leaves the score as it was, and that
      // time decides ties.
      const row: RecordRow = old
        ? {
            ...old,
            username: owner.username || old.username,
            score: combined(operator, board.sort_order, old.score, score),
            subscore: combined(operator, board.sort_order, old.subscore, subscore),
            num_score: old.num_score + 1,
            metadata: metadata ?? old.metadata,
            update_time: now,
          }
        : {
            leaderboard_id: id,
            owner_id: owner.ownerId,
            username: owner.username,
            score: operator === 'decr' ? 0 : score,
            subscore: operator === 'decr' ? 0 : subscore,
            num_score: 1,
            max_num_score: 1000000,
            metadata: metadata ?? '{}',
            create_time: now,
            update_time: now,
          };
      this.db
        .prepare(
          'INSERT OR REPLACE INTO leaderboard_record (leaderboard_id, owner_id, username, score, subscore, num_score, max_num_score, metadata, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          row.leaderboard_id,
          row.owner_id,
          row.username,
          row.score,
          row.subscore,
          row.num_score,
          row.max_num_score,
          row.metadata,
          row.create_time,
          row.update_time,
        );
      // The rank is counted after the row is stored and within the same transaction, so it
      // reflects this write.
      return { row, rank: board.enable_ranks ? this.rankOf(board, row) : 0 };
    });
  }

  private record(id: string, ownerId: string): RecordRow | undefined {
    return this.db
      .prepare('SELECT * FROM leaderboard_record WHERE leaderboard_id = ? AND owner_id = ?')
      .get(id, ownerId) as RecordRow | undefined;
  }

  /**
   * The order that defines a rank. It must agree with the comparison in rankOf, or a record's page
   * rank and its owner rank would differ. The owner id comes last so that full ties still have one
   * fixed order.
   */
  private orderBy(board: LeaderboardRow): string {
    const dir = board.sort_order === 'desc' ? 'DESC' : 'ASC';
    return `score ${dir}, subscore ${dir}, update_time ASC, owner_id ASC`;
  }

  /**
   * Counts the records that sort strictly ahead and adds one; the row never counts itself. On a
   * descending board holding 90, an earlier 70 and this 70, two are ahead and the rank is 3.
   */
  private rankOf(board: LeaderboardRow, row: RecordRow): number {
    const better = board.sort_order === 'desc' ? '>' : '<';
    const ahead = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM leaderboard_record WHERE leaderboard_id = ? AND (score ${better} ? OR (score = ? AND (subscore ${better} ? OR (subscore = ? AND (update_time < ? OR (update_time = ? AND owner_id < ?))))))`,
      )
      .get(
        board.id,
        row.score,
        row.score,
        row.subscore,
        row.subscore,
        row.update_time,
        row.update_time,
        row.owner_id,
      ) as { n: number };
    return ahead.n + 1;
  }

  /**
   * Answers two questions at once: the records of the named owners, wherever they stand, and one
   * page of the whole board.
   */
  list(
    id: string,
    ownerIds: readonly string[],
    limit: number | null,
    cursor: string | undefined,
  ): {
    records: RankedRecord[] | null;
    ownerRecords: RankedRecord[];
    nextCursor?: string;
    prevCursor?: string;
    rankCount: number;
  } {
    const board = this.require(id);
    // Owners without a record are dropped, so this can be shorter than ownerIds; the rest stay in
    // the order asked for.
    const owners = ownerIds
      .map((ownerId) => this.record(id, ownerId))
      .filter((row): row is RecordRow => row !== undefined)
      .map((row) => ({ row, rank: board.enable_ranks ? this.rankOf(board, row) : 0 }));
    const count = board.enable_ranks
      ? (
          this.db
            .prepare('SELECT COUNT(*) AS n FROM leaderboard_record WHERE leaderboard_id = ?')
            .get(id) as { n: number }
        ).n
      : 0;
    // A null limit asks for the owners' records alone, so the page query is skipped and a given
    // cursor is not read.
    if (limit === null) return { records: null, ownerRecords: owners, rankCount: count };
    // The cursor is a plain offset into the sorted board, unlike the row-based cursors of the
    // friend list.
    const offset = cursor ? Number(decodeCursor(cursor, ['number'])[0]) : 0;
    const fetched = this.db
      .prepare(
        `SELECT * FROM leaderboard_record WHERE leaderboard_id = ? ORDER BY ${this.orderBy(board)} LIMIT ? OFFSET ?`,
      )
      .all(id, limit + 1, offset) as unknown as RecordRow[];
    // Ranks follow from the position: with offset 20 the first row is 21. They are filled in even
    // when the board keeps no ranks for owners.
    const records = fetched.slice(0, limit).map((row, i) => ({ row, rank: offset + i + 1 }));
    // The extra fetched row tells whether a next page exists. Going back is clamped at the start:
    // offset 5 with limit 10 leads to 0, not -5.
    return {
      records,
      ownerRecords: owners,
      ...(fetched.length > limit ? { nextCursor: encodeCursor([offset + limit]) } : {}),
      ...(offset > 0 ? { prevCursor: encodeCursor([Math.max(0, offset - limit)]) } : {}),
      rankCount: count,
    };
  }
}
