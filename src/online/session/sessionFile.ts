import { deleteText, readText, writeText } from '../../platform';
import type { SessionFile } from './authStore';
import { isSession, type Session } from './session';

const SESSION_FILE = 'session.json';

export function loadSession(): Session | null {
  const text = readText(SESSION_FILE);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isSession(value) ? value : null;
  } catch {
    return null;
  }
}

export function saveSession(session: Session): void {
  try {
    writeText(SESSION_FILE, JSON.stringify(session));
  } catch {
    // The session still holds for this run; the next start simply asks to sign in.
  }
}

export function clearSession(): void {
  deleteText(SESSION_FILE);
}

export const sessionFile: SessionFile = {
  load: loadSession,
  save: saveSession,
  clear: clearSession,
};
