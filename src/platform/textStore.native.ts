import { File, Paths } from 'expo-file-system';

import type { DeleteText, ReadText, WriteText } from './textStore.types';

export type { DeleteText, ReadText, WriteText } from './textStore.types';

export const readText: ReadText = (name) => {
  try {
    const file = new File(Paths.document, name);
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
};

// Written beside the target and moved over it, so a crash mid-write leaves the old file whole.
export const writeText: WriteText = (name, text) => {
  const temp = new File(Paths.document, `${name}.tmp`);
  try {
    temp.writeSync(text);
    temp.moveSync(new File(Paths.document, name), { overwrite: true });
  } catch (error) {
    if (temp.exists) temp.delete();
    throw error;
  }
};

export const deleteText: DeleteText = (name) => {
  try {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  } catch {
    // Nothing to report.
  }
};
