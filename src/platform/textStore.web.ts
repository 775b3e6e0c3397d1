import type { DeleteText, ReadText, TextStore, WriteText } from './textStore.types';

export type { TextStore } from './textStore.types';

// One localStorage key per file name; a single setItem replaces a value whole.
const readText: ReadText = (name) => {
  try {
    return globalThis.localStorage?.getItem(name) ?? null;
  } catch {
    return null;
  }
};

const writeText: WriteText = (name, text) => {
  if (!globalThis.localStorage) throw new Error('localStorage unavailable');
  globalThis.localStorage.setItem(name, text);
};

const deleteText: DeleteText = (name) => {
  try {
    globalThis.localStorage?.removeItem(name);
  } catch {
    // Nothing to report.
  }
};

/** The files of the app's document folder, handed to every store that keeps one. */
export const textStore: TextStore = { readText, writeText, deleteText };
