// Errors in the form Nakama turns into a status code: `throw { message, code }`.

export const Code = {
  INVALID_ARGUMENT: 3,
  NOT_FOUND: 5,
  ALREADY_EXISTS: 6,
  PERMISSION_DENIED: 7,
  RESOURCE_EXHAUSTED: 8,
  FAILED_PRECONDITION: 9,
  INTERNAL: 13,
  UNAUTHENTICATED: 16,
} as const;

export function fail(code: number, message: string): never {
  throw { message: message, code: code };
}

export function invalid(message: string): never {
  return fail(Code.INVALID_ARGUMENT, message);
}

/** A caught value's message, for logs. */
export function errorText(e: unknown): string {
  if (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { message?: unknown }).message === 'string'
  ) {
    return (e as { message: string }).message;
  }
  return String(e);
}
