import type { OfflineChoice } from './authStore';
import type { TextStore } from '../../kernel/progress';

const OFFLINE_FILE = 'offline.json';

/** offline.json in the given files: present while the user goes on without an account. */
export function offlineChoiceFile(files: TextStore): OfflineChoice {
  return {
    load() {
      try {
        const value: unknown = JSON.parse(files.readText(OFFLINE_FILE) ?? 'null');
        return (value as { offline?: unknown } | null)?.offline === true;
      } catch {
        return false;
      }
    },
    save(offline) {
      try {
        if (offline) files.writeText(OFFLINE_FILE, JSON.stringify({ offline: true }));
        else files.deleteText(OFFLINE_FILE);
      } catch {
        // The choice still holds for this run; the next start shows the sign-in screen.
      }
    },
  };
}
