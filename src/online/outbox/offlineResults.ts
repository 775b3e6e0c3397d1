import { isRecord } from '../../kernel/json';
import type { TextStore } from '../../kernel/progress';

const OFFER_FILE = 'offline-results-offer.json';

/**
 * Whether the player was already asked to bring this phone's own results into an account: asked
 * once per phone, so declining is not met again at every sign-in.
 */
export function offerFile(files: TextStore) {
  return {
    answered(): boolean {
      const text = files.readText(OFFER_FILE);
      if (text === null) return false;
      try {
        return isRecord(JSON.parse(text));
      } catch {
        return false;
      }
    },
    answer(userId: string, brought: boolean): void {
      files.writeText(OFFER_FILE, JSON.stringify({ userId, brought, at: Date.now() }));
    },
  };
}
