import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import type { DeleteText, ReadText, TextStore, WriteText } from './textStore.types';

export type { TextStore } from './textStore.types';

// Tests and tools choose the folder with VELKOR_DOCUMENTS_DIR; it is read on every call so a
// test can switch folders between cases.
function fileIn(name: string): string {
  const folder = process.env.VELKOR_DOCUMENTS_DIR || path.join(process.cwd(), 'data', 'documents');
  return path.join(folder, name);
}

const readText: ReadText = (name) => {
  try {
    return readFileSync(fileIn(name), 'utf8');
  } catch {
    return null;
  }
};

// Written beside the target and renamed over it, so a crash mid-write leaves the old file whole.
const writeText: WriteText = (name, text) => {
  const target = fileIn(name);
  mkdirSync(path.dirname(target), { recursive: true });
  const temp = `${target}.${process.pid}.tmp`;
  try {
    // Owner-only: the session file holds tokens.
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, text, null, 'utf8');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, target);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
};

const deleteText: DeleteText = (name) => {
  try {
    rmSync(fileIn(name), { force: true });
  } catch {
    // Nothing to report: a file that cannot be removed stays as it is.
  }
};

/** The files of the app's document folder, handed to every store that keeps one. */
export const textStore: TextStore = { readText, writeText, deleteText };
