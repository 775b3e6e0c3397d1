import type { CodeLoading } from './codeLoading.types';

export type { CodeLoading } from './codeLoading.types';

// Node loads its modules at once.
export const codeLoading: CodeLoading = { pending: () => false, subscribe: () => () => {} };
