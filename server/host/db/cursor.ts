// Opaque paging cursors: a position (a short list of values) as base64url JSON.
import { Codes, StatusError } from '../errors';

export function encodeCursor(position: readonly (string | number | boolean)[]): string {
  return Buffer.from(JSON.stringify(position)).toString('base64url');
}

/** The position of a cursor whose values have the expected types, else `message` as 400. */
export function decodeCursor(
  cursor: string,
  types: readonly ('string' | 'number' | 'boolean')[],
  message = 'Invalid cursor.',
): (string | number | boolean)[] {
  try {
    const position = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      Array.isArray(position) &&
      position.length === types.length &&
      position.every((value, i) => typeof value === types[i])
    ) {
      return position;
    }
  } catch {
    // an unreadable cursor is refused below
  }
  throw new StatusError(Codes.INVALID_ARGUMENT, message);
}
