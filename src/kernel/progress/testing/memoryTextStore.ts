import type { TextStore } from '../textStore';

/** A text store that keeps its files in memory: for tests and tools that must not touch disk. */
export interface MemoryTextStore extends TextStore {
  readonly files: Map<string, string>;
}

export function memoryTextStore(initial: Record<string, string> = {}): MemoryTextStore {
  const files = new Map(Object.entries(initial));
  return {
    files,
    readText: (name) => files.get(name) ?? null,
    writeText: (name, text) => void files.set(name, text),
    deleteText: (name) => void files.delete(name),
  };
}
