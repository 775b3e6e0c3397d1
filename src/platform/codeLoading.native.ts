import type { CodeLoading } from './codeLoading.types';

export type { CodeLoading } from './codeLoading.types';

// A phone carries all of its code: no screen waits for any.
export const codeLoading: CodeLoading = { pending: () => false, subscribe: () => () => {} };
