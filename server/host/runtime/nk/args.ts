// Argument checks of nk functions: a wrong type fails as Nakama's TypeErrors do.
export function str(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`expects ${what} to be a string`);
  return value;
}

/**
 * Missing and null both become undefined, but an empty string stays an empty string; callers that
 * treat it as missing add their own || undefined.
 */
export function optStr(value: unknown, what: string): string | undefined {
  return value === undefined || value === null ? undefined : str(value, what);
}

/**
 * NaN and the infinities are refused, and fractions are cut toward zero: 2.9 gives 2.
 */
export function int(value: unknown, what: string, fallback?: number): number {
  // The fallback covers missing values only. Without one, a missing value fails the check below,
  // which makes the argument required.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`expects ${what} to be a number`);
  }
  return Math.trunc(value);
}

/**
 * A missing list counts as empty. A given array is returned itself, not copied.
 */
export function list(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`expects ${what} to be an array`);
  return value;
}

export function strings(value: unknown, what: string): string[] {
  return list(value, what).map((item) => str(item, `each of ${what}`));
}

export function object(value: unknown, what: string): Record<string, unknown> {
  // Arrays and null also have typeof 'object', so they need their own tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`expects ${what} to be an object`);
  }
  return value as Record<string, unknown>;
}
