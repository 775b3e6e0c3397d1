// Persistent channel messages, paged by (create time, id) in either direction like Nakama:
// a page has a cursor to the next one and, once the caller has moved, one back.
import { Codes, StatusError } from '../errors';
import { decodeCursor, encodeCursor } from './cursor';
import type { Db } from './database';

export interface MessageRow {
  id: string;
  stream: string;
  code: number;
  sender_id: string;
  username: string;
  content: string;
  create_time: number;
  update_time: number;
}

export interface MessagePage {
  rows: MessageRow[];
  nextCursor?: string;
  prevCursor?: string;
}

const BAD_CURSOR = 'Cursor is invalid or expired.';

export class Messages {
  private lastTime = 0;

  constructor(private readonly db: Db) {}

  /** Stores a message; times are strictly increasing so paging never skips one. */
  add(row: Omit<MessageRow, 'create_time' | 'update_time'>): MessageRow {
    // Three messages added in millisecond 1000 get 1000, 1001 and 1002, so a stored time can run
    // slightly ahead of the clock. The counter is shared by all streams and starts again from the
    // clock after a restart.
    this.lastTime = Math.max(this.lastTime + 1, Date.now());
    const stored = { ...row, create_time: this.lastTime, update_time: this.lastTime };
    this.db
      .prepare(
        'INSERT INTO message (id, stream, code, sender_id, username, content, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        stored.id,
        stored.stream,
        stored.code,
        stored.sender_id,
        stored.username,
        stored.content,
        stored.create_time,
        stored.update_time,
      );
    return stored;
  }

  list(stream: string, limit: number, forward: boolean, cursor: string | undefined): MessagePage {
    let anchor: { time: number; id: string } | null = null;
    let isNext = true;
    if (cursor) {
      // The cursor holds the edge row's time and id, the listing direction it was made for, and
      // whether it leads to the next or the previous page.
      const [time, id, cursorForward, next] = decodeCursor(
        cursor,
        ['number', 'string', 'boolean', 'boolean'],
        BAD_CURSOR,
      );
      if (cursorForward !== forward) throw new StatusError(Codes.INVALID_ARGUMENT, BAD_CURSOR);
      anchor = { time: Number(time), id: String(id) };
      isNext = Boolean(next);
    }
    // Stepping back reads against the listing direction, so that the rows nearest the anchor are
    // fetched first. For times 5 to 1 listed newest first with limit 2, going back from 3 reads 4
    // and 5 ascending.
    const ascending = forward === isNext;
    const compare = ascending ? '>' : '<';
    const order = ascending ? 'ASC' : 'DESC';
    const where = anchor
      ? `AND (create_time ${compare} ? OR (create_time = ? AND id ${compare} ?))`
      : '';
    const params = anchor ? [anchor.time, anchor.time, anchor.id] : [];
    const fetched = this.db
      .prepare(
        `SELECT * FROM message WHERE stream = ? ${where} ORDER BY create_time ${order}, id ${order} LIMIT ?`,
      )
      .all(stream, ...params, limit + 1) as unknown as MessageRow[];
    const more = fetched.length > limit;
    const rows = fetched.slice(0, limit);
    // Restores the caller's order after a backward read: 4, 5 becomes 5, 4.
    if (!isNext) rows.reverse();
    const first = rows[0];
    const last = rows[rows.length - 1];
    const at = (row: MessageRow, next: boolean): string =>
      encodeCursor([row.create_time, row.id, forward, next]);
    const page: MessagePage = { rows };
    // The extra row only tells about the direction just read. On the other side a page is known to
    // exist, because the caller came from there; a first page has no anchor and so no way back. An
    // empty page gets no cursor at all.
    if (last && (isNext ? more : true)) page.nextCursor = at(last, true);
    if (first && anchor && (isNext ? true : more)) page.prevCursor = at(first, false);
    return page;
  }
}
