// Each player's recent activities, newest first.
import type { HistoryEntry } from '../../../../src/kernel/protocol';

export interface History {
  entries: HistoryEntry[];
}

const KEPT_ENTRIES = 30;

export function pushEntry(history: History | null, entry: HistoryEntry): History {
  // Keeping at most 29 old entries leaves room for the new one, so a full list of 30 loses its
  // oldest.
  const entries = history ? history.entries.slice(0, KEPT_ENTRIES - 1) : [];
  entries.unshift(entry);
  return { entries: entries };
}
