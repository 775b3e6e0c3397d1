import type { DeleteText, ReadText, WriteText } from './textStore.types';

export type { DeleteText, ReadText, WriteText } from './textStore.types';

// One localStorage key per file name; a single setItem replaces a value whole.
export const readText: ReadText = (name) => {
  try {
    return globalThis.localStorage?.getItem(name) ?? null;
  } catch {
    return null;
  }
};

export const writeText: WriteText = (name, text) => {
  if (!globalThis.localStorage) throw new Error('localStorage unavailable');
  globalThis.localStorage.setItem(name, text);
};

export const deleteText: DeleteText = (name) => {
  try {
    globalThis.localStorage?.removeItem(name);
  } catch {
    // Nothing to report.
  }
};
