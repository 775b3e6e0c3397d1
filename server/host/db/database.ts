// The host's SQLite database (Node's built-in node:sqlite), one file in the data folder,
// created with its tables on first start.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

export type Db = DatabaseSync;

/**
 * Run in full at every start: `IF NOT EXISTS` leaves existing tables alone, so a column changed
 * here does not reach a database file that already has the table. The keys carry rules:
 * `revoked_tokens` is keyed by kind and `tid`, so the session and refresh tokens of one pair are
 * revoked separately; `user_edge` holds one row per direction; `leaderboard_record` holds one per
 * owner and leaderboard. SQLite lets many rows have a null `email` despite `UNIQUE`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE,
  password TEXT,
  display_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  lang_tag TEXT NOT NULL DEFAULT 'en',
  location TEXT NOT NULL DEFAULT '',
  timezone TEXT NOT NULL DEFAULT '',
  metadata TEXT NOT NULL DEFAULT '{}',
  wallet TEXT NOT NULL DEFAULT '{}',
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  disable_time INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS session (
  tid TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS session_user ON session (user_id);
CREATE TABLE IF NOT EXISTS revoked_tokens (
  kind TEXT NOT NULL,
  tid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (kind, tid)
);
CREATE TABLE IF NOT EXISTS storage (
  collection TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id TEXT NOT NULL,
  value TEXT NOT NULL,
  version TEXT NOT NULL,
  read INTEGER NOT NULL,
  write INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  PRIMARY KEY (collection, user_id, key)
);
CREATE TABLE IF NOT EXISTS user_edge (
  source_id TEXT NOT NULL,
  destination_id TEXT NOT NULL,
  state INTEGER NOT NULL,
  position INTEGER NOT NULL,
  metadata TEXT NOT NULL DEFAULT '{}',
  update_time INTEGER NOT NULL,
  PRIMARY KEY (source_id, destination_id)
);
CREATE TABLE IF NOT EXISTS notification (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  code INTEGER NOT NULL,
  sender_id TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notification_user ON notification (user_id, create_time);
CREATE TABLE IF NOT EXISTS message (
  id TEXT PRIMARY KEY,
  stream TEXT NOT NULL,
  code INTEGER NOT NULL,
  sender_id TEXT NOT NULL,
  username TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS message_stream ON message (stream, create_time, id);
CREATE TABLE IF NOT EXISTS leaderboard (
  id TEXT PRIMARY KEY,
  authoritative INTEGER NOT NULL,
  sort_order TEXT NOT NULL,
  operator TEXT NOT NULL,
  reset_schedule TEXT,
  metadata TEXT NOT NULL,
  enable_ranks INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS leaderboard_record (
  leaderboard_id TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  username TEXT NOT NULL,
  score INTEGER NOT NULL,
  subscore INTEGER NOT NULL,
  num_score INTEGER NOT NULL,
  max_num_score INTEGER NOT NULL,
  metadata TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  PRIMARY KEY (leaderboard_id, owner_id)
);
`;

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, 'velkor.sqlite'));
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA busy_timeout = 5000;');
  db.exec(SCHEMA);
  keepStatements(db);
  return db;
}

/**
 * Makes `prepare` answer the statement it made before for the same text. SQLite compiles a
 * statement on every prepare, and the store prepares its few statements on every call: under
 * load that was a good part of each storage call on the host's busy thread. Every statement
 * here runs to its end within one call (`get`, `all`, `run`), so sharing one is safe.
 */
function keepStatements(db: DatabaseSync): void {
  const made = new Map<string, StatementSync>();
  const prepare = db.prepare.bind(db);
  db.prepare = (sql: string): StatementSync => {
    let statement = made.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      made.set(sql, statement);
    }
    return statement;
  };
}

/** Runs `work` in one transaction, rolled back when it throws. */
export function transaction<T>(db: Db, work: () => T): T {
  // Takes the write lock at once, so `work` cannot read first and then fail to get the lock for
  // its writes. SQLite does not nest `BEGIN`: a call from inside `work` throws here, outside the
  // inner `try`, and the outer call rolls back.
  db.exec('BEGIN IMMEDIATE');
  try {
    // `work` must be synchronous: given an async function, `COMMIT` would run at its first `await`
    // and later statements would fall outside the transaction.
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
