/*
 * Round-trips a session through session.json in an in-memory text store, and checks that unusable
 * content or a failed write never surfaces as an error.
 */
import { sessionFromTokens } from './session';
import { sessionFile } from './sessionFile';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { tokenPair } from '../testing/testTokens';

describe('session file', () => {
  it('stores the record with exactly its six fields and reads it back', () => {
    const files = memoryTextStore();
    const file = sessionFile(files);
    const session = sessionFromTokens(tokenPair('u', 'سارا', 60000));
    file.save(session);
    const stored = JSON.parse(files.readText('session.json')!);
    // Both lists are sorted, so only the set of names counts; a field added to the session would
    // fail here.
    expect(Object.keys(stored).sort()).toEqual(
      ['expiresAt', 'refreshExpiresAt', 'refreshToken', 'token', 'userId', 'username'].sort(),
    );
    expect(file.load()).toEqual(session);
    file.clear();
    expect(file.load()).toBeNull();
    // Clearing again when the file is already gone must be harmless.
    expect(() => file.clear()).not.toThrow();
  });

  // Empty text returns before parsing, the second fails to parse, and the last two parse but are
  // no complete session.
  it.each([[''], ['not json'], ['{"token":"t"}'], ['null']])(
    'treats the content %j as no session',
    (text) => {
      expect(sessionFile(memoryTextStore({ 'session.json': text })).load()).toBeNull();
    },
  );

  it('keeps the session for the run when the file cannot be written', () => {
    const files = memoryTextStore();
    files.writeText = () => {
      throw new Error('disk full');
    };
    expect(() =>
      sessionFile(files).save(sessionFromTokens(tokenPair('u', 'a', 60000))),
    ).not.toThrow();
  });
});
