// Small helpers for Nakama's JSON conventions: RFC 3339 times, base64 bytes, and leaving out
// zero values the way protojson does.
import { randomUUID } from 'node:crypto';

export const SYSTEM_USER_ID = '00000000-0000-0000-0000-000000000000';

export const uuid = (): string => randomUUID();

export function rfc3339(ms: number): string {
  return new Date(ms).toISOString();
}

/** Copies a record without the members protojson leaves out (false, 0, "", empty lists/maps). */
export function omitEmpty<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === false || value === 0 || value === '')
      continue;
    if (Array.isArray(value) && value.length === 0) continue;
    if (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
      continue;
    out[key] = value;
  }
  return out as Partial<T>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
