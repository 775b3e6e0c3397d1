// Storage objects with Nakama's versions (md5 of the value's JSON), optimistic concurrency and
// permissions. The owner of system objects is the nil user id.
import { createHash } from 'node:crypto';

import { StatusError, Codes } from '../errors';
import { SYSTEM_USER_ID } from '../nakamaJson';
import { decodeCursor, encodeCursor } from './cursor';
import { transaction, type Db } from './database';

export interface StorageRow {
  collection: string;
  key: string;
  user_id: string;
  value: string;
  version: string;
  read: number;
  write: number;
  create_time: number;
  update_time: number;
}

/**
 * The version is the write's condition. '*' demands that the object does not exist yet, another
 * value must equal the stored version, and a missing or empty one writes unconditionally.
 */
export interface StorageWrite {
  collection: string;
  key: string;
  userId?: string | null;
  value: unknown;
  version?: string;
  permissionRead?: number;
  permissionWrite?: number;
}

export interface StorageKey {
  collection: string;
  key: string;
  userId?: string | null;
  version?: string;
}

/**
 * An empty user id counts as missing too, so all three forms address the system's objects.
 */
const owner = (userId: string | null | undefined): string => userId || SYSTEM_USER_ID;

const rejected = (): StatusError =>
  new StatusError(Codes.INVALID_ARGUMENT, 'Storage write rejected - version check failed.');

/**
 * Hashes the JSON text and not its meaning: {"a":1,"b":2} and {"b":2,"a":1} get different
 * versions.
 */
export const versionOf = (json: string): string => createHash('md5').update(json).digest('hex');

export class Storage {
  constructor(private readonly db: Db) {}

  private get(collection: string, key: string, userId: string): StorageRow | undefined {
    return this.db
      .prepare('SELECT * FROM storage WHERE collection = ? AND key = ? AND user_id = ?')
      .get(collection, key, userId) as StorageRow | undefined;
  }

  /**
   * Objects that do not exist are left out, so the result can be shorter than the keys and must be
   * matched by collection, key and owner, not by index.
   */
  read(keys: readonly StorageKey[]): StorageRow[] {
    return keys
      .map((k) => this.get(k.collection, k.key, owner(k.userId)))
      .filter((row): row is StorageRow => row !== undefined);
  }

  /** Writes all objects or none; a failed version check rejects the whole batch. */
  write(writes: readonly StorageWrite[], now: number): StorageRow[] {
    return transaction(this.db, () =>
      writes.map((w) => {
        const userId = owner(w.userId);
        const json = JSON.stringify(w.value);
        const version = versionOf(json);
        // Read inside the transaction, so the check and the write see the same row. If a batch
        // names one object twice, the second write is checked against the version the first one
        // just stored.
        const current = this.get(w.collection, w.key, userId);
        if (w.version === '*' && current) throw rejected();
        // A missing object has no version, so a write that expects a specific one fails instead of
        // creating it.
        if (w.version && w.version !== '*' && current?.version !== w.version) throw rejected();
        // Replacing an object keeps its create_time, but permissions are not carried over: leaving
        // them out sets both back to 1.
        const row: StorageRow = {
          collection: w.collection,
          key: w.key,
          user_id: userId,
          value: json,
          version,
          read: w.permissionRead ?? 1,
          write: w.permissionWrite ?? 1,
          create_time: current?.create_time ?? now,
          update_time: now,
        };
        this.db
          .prepare(
            'INSERT OR REPLACE INTO storage (collection, key, user_id, value, version, read, write, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            row.collection,
            row.key,
            row.user_id,
            row.value,
            row.version,
            row.read,
            row.write,
            row.create_time,
            row.update_time,
          );
        return row;
      }),
    );
  }

  delete(keys: readonly StorageKey[]): void {
    transaction(this.db, () => {
      for (const k of keys) {
        const userId = owner(k.userId);
        const current = this.get(k.collection, k.key, userId);
        // With a version, a missing object is rejected just like a changed one, and the throw
        // leaves the transaction before the remaining keys are handled. Without a version,
        // deleting a missing object does nothing.
        if (k.version && current?.version !== k.version) throw rejected();
        this.db
          .prepare('DELETE FROM storage WHERE collection = ? AND key = ? AND user_id = ?')
          .run(k.collection, k.key, userId);
      }
    });
  }

  /** One page ordered by owner and key; the cursor is the last row's position. */
  list(
    userId: string | null | undefined,
    collection: string,
    limit: number,
    cursor: string | undefined,
  ): { rows: StorageRow[]; cursor: string | null } {
    const [afterUser, afterKey] = cursor ? decodeCursor(cursor, ['string', 'string']) : ['', ''];
    const after = { userId: String(afterUser), key: String(afterKey) };
    // Here a missing user id means the objects of every owner, unlike in read, write and delete,
    // where it means the system's own.
    const ownerFilter = userId ? 'AND user_id = ?' : '';
    const params: string[] = [collection, after.userId, after.userId, after.key];
    if (userId) params.push(userId);
    // Resumes strictly after the last pair: after (u1, b) come u1's later keys, then u2 from its
    // first key. One extra row is fetched, and only its presence yields a cursor.
    const rows = this.db
      .prepare(
        `SELECT * FROM storage WHERE collection = ? AND (user_id > ? OR (user_id = ? AND key > ?)) ${ownerFilter} ORDER BY user_id, key LIMIT ?`,
      )
      .all(...params, limit + 1) as unknown as StorageRow[];
    const page = rows.slice(0, limit);
    const last = page[page.length - 1];
    return {
      rows: page,
      cursor: rows.length > limit && last ? encodeCursor([last.user_id, last.key]) : null,
    };
  }
}
