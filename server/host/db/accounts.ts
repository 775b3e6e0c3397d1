// User accounts: e-mail, bcrypt password hash, profile fields and metadata.
import type { Db } from './database';

export interface UserRow {
  id: string;
  username: string;
  email: string | null;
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
  disable_time: number;
}

export interface ProfileUpdate {
  username?: string;
  displayName?: string;
  avatarUrl?: string;
  langTag?: string;
  location?: string;
  timezone?: string;
  metadata?: Record<string, unknown>;
}

const PROFILE_COLUMNS: Record<keyof Omit<ProfileUpdate, 'metadata'>, string> = {
  username: 'username',
  displayName: 'display_name',
  avatarUrl: 'avatar_url',
  langTag: 'lang_tag',
  location: 'location',
  timezone: 'timezone',
};

export class Accounts {
  constructor(private readonly db: Db) {}

  byId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
  }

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
      const message = String((error as Error).message);
      if (message.includes('users.username')) return 'username';
      if (message.includes('users.email')) return 'email';
      throw error;
    }
  }

  /** Applies the given profile fields; fails with 'username' when the new name is taken. */
  update(id: string, update: ProfileUpdate, now: number): 'ok' | 'username' {
    const sets: string[] = [];
    const values: (string | number)[] = [];
    for (const [field, column] of Object.entries(PROFILE_COLUMNS)) {
      const value = update[field as keyof typeof PROFILE_COLUMNS];
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(value);
    }
    if (update.metadata !== undefined) {
      sets.push('metadata = ?');
      values.push(JSON.stringify(update.metadata));
    }
    if (sets.length === 0) return 'ok';
    try {
      this.db
        .prepare(`UPDATE users SET ${sets.join(', ')}, update_time = ? WHERE id = ?`)
        .run(...values, now, id);
      return 'ok';
    } catch (error) {
      if (String((error as Error).message).includes('users.username')) return 'username';
      throw error;
    }
  }
}
