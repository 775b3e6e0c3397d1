// The one check of "a JSON object" for what is read from files and the network, on the phones,
// in the game-server module and in the host alike. Imports nothing, so every side can load it.

export type JsonRecord = { [key: string]: unknown };

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text into an object, or null when it is not JSON of an object. */
export function parseRecord(text: string | null | undefined): JsonRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
