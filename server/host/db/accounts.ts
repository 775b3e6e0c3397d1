// User accounts: e-mail, bcrypt password hash, profile fields and metadata.
import type { Db } from './database';

export interface UserRow {
  id: string;
  username: string;
  email: string | null;
  /**
   * Null means no password can sign in to this account.
   */
  password: string | null;
  display_name: string;
  avatar_url: string;
  lang_tag: string;
  location: string;
  timezone: string;
  metadata: string;
  wallet: string;
  create_time: number;
  update_time: number;
  /**
   * 0 for an active account; sign-in treats any value above 0 as banned.
   */
  disable_time: number;
}

export class Accounts {
  constructor(private readonly db: Db) {}

  byId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * SQLite compares this text case by case, so callers pass the e-mail lowercased, the form
   * sign-up stores.
   */
  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
  }

  /**
   * Rows follow the order of `ids`, a repeated id gives a repeated row and unknown ids are
   * dropped, so positions need not line up with the input.
   */
  byIds(ids: readonly string[]): UserRow[] {
    return ids.map((id) => this.byId(id)).filter((row): row is UserRow => row !== undefined);
  }

  byUsernames(names: readonly string[]): UserRow[] {
    return names
      .map((name) => this.byUsername(name))
      .filter((row): row is UserRow => row !== undefined);
  }

  /** Inserts an account; fails with the column whose uniqueness was broken. */
  create(row: {
    id: string;
    username: string;
    email: string;
    password: string;
    now: number;
  }): 'ok' | 'username' | 'email' {
    try {
      this.db
        .prepare(
          'INSERT INTO users (id, username, email, password, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(row.id, row.username, row.email, row.password, row.now, row.now);
      return 'ok';
    } catch (error) {
      // SQLite names the broken column as `users.username` or `users.email` in its message, so
      // renaming the table or a column must be matched here. Anything else, such as a repeated
      // `id`, is thrown on.
      const message = String((error as Error).message);
      if (message.includes('users.username')) return 'username';
      if (message.includes('users.email')) return 'email';
      throw error;
    }
  }
}
