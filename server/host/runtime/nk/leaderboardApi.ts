// nk leaderboard functions.
import { int, object, optStr, str, strings } from './args';
import { leaderboardRecord } from './records';
import { operatorOf, sortOrderOf } from '../../db/leaderboards';
import type { Services } from '../../services';

/**
 * The returned functions take untyped values from the module, check and default them, and hand
 * typed ones to the leaderboards service together with the current time where it writes.
 */
export function leaderboardApi({ leaderboards }: Services) {
  return {
    // The two flags count as set only for exactly true, so a truthy 1 is stored as 0. A missing
    // operator becomes 'best', missing metadata becomes "{}" and a missing schedule null.
    leaderboardCreate: (
      id: unknown,
      authoritative: unknown,
      sortOrder: unknown,
      operator: unknown,
      resetSchedule: unknown,
      metadata: unknown,
      enableRanks: unknown,
    ): void =>
      leaderboards.create(
        {
          id: str(id, 'id'),
          authoritative: authoritative === true ? 1 : 0,
          sort_order: sortOrderOf(optStr(sortOrder, 'sortOrder')),
          operator: operatorOf(optStr(operator, 'operator'), 'best'),
          reset_schedule: optStr(resetSchedule, 'resetSchedule') ?? null,
          metadata: JSON.stringify(
            metadata === undefined || metadata === null ? {} : object(metadata, 'metadata'),
          ),
          enable_ranks: enableRanks === true ? 1 : 0,
        },
        Date.now(),
      ),
    leaderboardRecordWrite: (
      id: unknown,
      ownerId: unknown,
      username: unknown,
      score: unknown,
      subscore: unknown,
      metadata: unknown,
      operator: unknown,
    ) => {
      // Missing scores count as 0 and fractions are cut. Unlike in leaderboardCreate, missing
      // metadata and operator are passed on as null, so the service can tell "not given" from a
      // given value.
      const written = leaderboards.write(
        str(id, 'id'),
        { ownerId: str(ownerId, 'ownerId'), username: optStr(username, 'username') ?? '' },
        int(score, 'score', 0),
        int(subscore, 'subscore', 0),
        metadata === undefined || metadata === null
          ? null
          : JSON.stringify(object(metadata, 'metadata')),
        operator === undefined || operator === null
          ? null
          : operatorOf(str(operator, 'operator'), 'best'),
        Date.now(),
      );
      // The rank is not part of the row, so it is handed over separately.
      return leaderboardRecord(written.row, written.rank);
    },
    leaderboardRecordsList: (id: unknown, owners: unknown, limit: unknown, cursor: unknown) => {
      // Null means that no limit was given and skips the range check. The value is cut before it
      // is checked, so 0.5 becomes 0 and is refused, while 10000.9 becomes 10000 and passes.
      const size = limit === undefined || limit === null ? null : int(limit, 'limit');
      if (size !== null && (size < 1 || size > 10000))
        throw new TypeError('expects limit to be 1-10000');
      // An empty cursor is treated like a missing one, so a module can pass '' for the first page.
      const page = leaderboards.list(
        str(id, 'id'),
        strings(owners, 'owners'),
        size,
        optStr(cursor, 'cursor') || undefined,
      );
      // records and the cursors are left out when absent, so a module can test for the key;
      // ownerRecords and rankCount are always there.
      return {
        ...(page.records
          ? { records: page.records.map((r) => leaderboardRecord(r.row, r.rank)) }
          : {}),
        ownerRecords: page.ownerRecords.map((r) => leaderboardRecord(r.row, r.rank)),
        ...(page.nextCursor ? { nextCursor: page.nextCursor } : {}),
        ...(page.prevCursor ? { prevCursor: page.prevCursor } : {}),
        rankCount: page.rankCount,
      };
    },
  };
}
