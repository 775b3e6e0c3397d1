import { File, Paths } from 'expo-file-system';

import type { DeleteText, ReadText, TextStore, WriteText } from './textStore.types';

export type { TextStore } from './textStore.types';

const readText: ReadText = (name) => {
  try {
    const file = new File(Paths.document, name);
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
};

// Written beside the target and moved over it, so a crash mid-write leaves the old file whole.
const writeText: WriteText = (name, text) => {
  const temp = new File(Paths.document, `${name}.tmp`);
  try {
    temp.writeSync(text);
    temp.moveSync(new File(Paths.document, name), { overwrite: true });
  } catch (error) {
    if (temp.exists) temp.delete();
    throw error;
  }
};

const deleteText: DeleteText = (name) => {
  try {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  } catch {
    // Nothing to report.
  }
};

/** The files of the app's document folder, handed to every store that keeps one. */
export const textStore: TextStore = { readText, writeText, deleteText };
