// What a handler's throw becomes: `throw { message, code }` keeps its gRPC code; anything else
// (an Error, a string) is an internal error whose message names where it was thrown, as Nakama does.
import { Codes, StatusError } from '../errors';

function isCodedError(value: unknown): value is { message: string; code: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { message, code } = value as Record<string, unknown>;
  return (
    Object.prototype.propertyIsEnumerable.call(value, 'message') &&
    typeof message === 'string' &&
    typeof code === 'number' &&
    Number.isInteger(code) &&
    code >= 1 &&
    code <= 16
  );
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null && typeof (value as Error).stack === 'string') {
    const { name, message, stack } = value as Error;
    const frame = /\n\s+at (.+)/.exec(stack ?? '')?.[1];
    return frame ? `${name}: ${message} at ${frame}` : `${name}: ${message}`;
  }
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(value);
}

export function toStatusError(thrown: unknown): StatusError {
  if (thrown instanceof StatusError) return thrown;
  if (isCodedError(thrown)) return new StatusError(thrown.code, thrown.message);
  return new StatusError(Codes.INTERNAL, describe(thrown));
}
