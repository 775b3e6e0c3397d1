// Reading untrusted JSON: every field is checked before use; anything else is refused.
import { invalid } from './errors';
import { parseRecord, type JsonRecord } from '../../../src/kernel/json/record';
import { isLocalDate } from '../../../src/kernel/progress/dates';

export { isLocalDate };

export type Fields = JsonRecord;
export { parseRecord };

/**
 * Anchored at both ends and lower case only: an id with capitals or surrounding spaces is refused.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** An RPC's request record; an empty payload counts as an empty record. */
export function requestFields(payload: string): Fields {
  // RPCs without arguments may be called with no payload. Fields they do require are then missing
  // and fail in their own checks.
  if (payload === '' || payload === undefined || payload === null) return {};
  const fields = parseRecord(payload);
  return fields === null ? invalid('Request must be a JSON object') : fields;
}

export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function userIdField(fields: Fields, name: string): string {
  const value = fields[name];
  return isUserId(value) ? value : invalid('Invalid ' + name);
}

/**
 * An empty string passes, so callers that need a value must test for it. The length counts UTF-16
 * units, not bytes.
 */
export function textField(fields: Fields, name: string, maxLength: number): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.length > maxLength) return invalid('Invalid ' + name);
  return value;
}

/** A whole number within [min, max]. */
export function wholeField(fields: Fields, name: string, min: number, max: number): number {
  const value = fields[name];
  // The remainder test also refuses NaN and the infinities, as their remainder is NaN and never
  // equals 0. A numeric string such as "5" fails on its type.
  if (typeof value !== 'number' || value % 1 !== 0 || value < min || value > max) {
    return invalid('Invalid ' + name);
  }
  return value;
}

export function localDateField(fields: Fields, name: string): string {
  const value = fields[name];
  return isLocalDate(value) ? value : invalid('Invalid ' + name);
}

/**
 * The type test comes first because the global isFinite converts its argument and would accept
 * "5".
 */
export function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && isFinite(value);
}
