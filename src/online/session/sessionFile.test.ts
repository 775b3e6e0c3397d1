import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sessionFromTokens } from './session';
import { clearSession, loadSession, saveSession } from './sessionFile';
import { tokenPair } from './testTokens';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velkor-session-'));
  process.env.VELKOR_DOCUMENTS_DIR = dir;
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  delete process.env.VELKOR_DOCUMENTS_DIR;
});

describe('session file', () => {
  it('stores the record with exactly its six fields and reads it back', () => {
    const session = sessionFromTokens(tokenPair('u', 'سارا', 60000));
    saveSession(session);
    const stored = JSON.parse(readFileSync(path.join(dir, 'session.json'), 'utf8'));
    expect(Object.keys(stored).sort()).toEqual(
      ['expiresAt', 'refreshExpiresAt', 'refreshToken', 'token', 'userId', 'username'].sort(),
    );
    expect(loadSession()).toEqual(session);
    clearSession();
    expect(loadSession()).toBeNull();
    expect(() => clearSession()).not.toThrow();
  });

  it.each([[''], ['not json'], ['{"token":"t"}'], ['null']])(
    'treats the content %j as no session',
    (text) => {
      writeFileSync(path.join(dir, 'session.json'), text);
      expect(loadSession()).toBeNull();
    },
  );
});
