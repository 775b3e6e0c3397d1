import type { SessionFile } from './authStore';
import { isSession, type Session } from './session';
import type { TextStore } from '../../kernel/progress';

const SESSION_FILE = 'session.json';

/** session.json in the given files: the auth store's memory between runs. */
export function sessionFile(files: TextStore): SessionFile {
  return {
    load() {
      const text = files.readText(SESSION_FILE);
      if (!text) return null;
      try {
        const value: unknown = JSON.parse(text);
        return isSession(value) ? value : null;
      } catch {
        return null;
      }
    },
    save(session: Session) {
      try {
        files.writeText(SESSION_FILE, JSON.stringify(session));
      } catch {
        // The session still holds for this run; the next start simply asks to sign in.
      }
    },
    clear() {
      files.deleteText(SESSION_FILE);
    },
  };
}
