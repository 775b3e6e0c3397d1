// Small helpers for Nakama's JSON conventions: ids, the system user, RFC 3339 times.
import { randomUUID } from 'node:crypto';

import { isRecord } from '../../src/kernel/json/record';

export { isRecord };

export const SYSTEM_USER_ID = '00000000-0000-0000-0000-000000000000';

export const uuid = (): string => randomUUID();

export function rfc3339(ms: number): string {
  return new Date(ms).toISOString();
}

/** The string members of a record (vars and metadata maps are string to string). */
export function stringMap(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
