/*
 * Holds two stores to one contract: text comes back whole, a missing or unreachable name reads as
 * null, and a failed write throws. The Node half works on real files in a temporary folder made
 * anew for each test and removed afterwards. The web half swaps `globalThis.localStorage` for
 * small objects and puts the saved property back after each test.
 */
import fs, { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as nodeStore from './textStore.node';
import * as webStore from './textStore.web';

describe('Node text store', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'velkor-text-'));
    // The subfolder does not exist yet, so the first write has to create it. The store is imported
    // before this runs and the folder changes per test, so the variable must be looked up at call
    // time, not at import.
    process.env.VELKOR_DOCUMENTS_DIR = path.join(folder, 'documents');
  });
  afterEach(() => {
    // Also covers a test that fails before its own restore; otherwise a throwing `writeSync` would
    // leak into the tests after it.
    jest.restoreAllMocks();
    delete process.env.VELKOR_DOCUMENTS_DIR;
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates the folder, replaces files whole and leaves no temporary file', () => {
    expect(nodeStore.textStore.readText('settings.json')).toBeNull();
    nodeStore.textStore.writeText('settings.json', '{"locale":"fa"}');
    // The second text is shorter, 8 bytes in UTF-8 against 15, so overwriting in place without
    // truncating would leave a tail of the old JSON.
    nodeStore.textStore.writeText('settings.json', 'سلام');
    expect(nodeStore.textStore.readText('settings.json')).toBe('سلام');
    expect(readdirSync(path.join(folder, 'documents'))).toEqual(['settings.json']);
  });

  it('writes files readable and writable by the owner alone', () => {
    nodeStore.textStore.writeText('session.json', '{}');
    // The mask drops the file type bits that `mode` also carries, leaving the permissions alone.
    expect(fs.statSync(path.join(folder, 'documents', 'session.json')).mode & 0o777).toBe(0o600);
  });

  it('deletes a file and ignores a missing one', () => {
    nodeStore.textStore.writeText('a.txt', 'x');
    nodeStore.textStore.deleteText('a.txt');
    expect(nodeStore.textStore.readText('a.txt')).toBeNull();
    expect(() => nodeStore.textStore.deleteText('a.txt')).not.toThrow();
  });

  it('keeps the old text when a write fails midway', () => {
    nodeStore.textStore.writeText('history.json', '[1]');
    // The failure strikes at the first `writeSync`, so a store that had opened and truncated the
    // target itself would already have lost `[1]`.
    jest.spyOn(fs, 'writeSync').mockImplementation(() => {
      throw new Error('ENOSPC');
    });
    expect(() => nodeStore.textStore.writeText('history.json', '[1,2]')).toThrow('ENOSPC');
    jest.restoreAllMocks();
    expect(nodeStore.textStore.readText('history.json')).toBe('[1]');
    expect(readdirSync(path.join(folder, 'documents'))).toEqual(['history.json']);
  });

  it('reports a write that cannot reach the folder and reads nothing there', () => {
    // A plain file occupies the folder's path, so creating the folder fails whatever rights the
    // test runs with.
    writeFileSync(path.join(folder, 'documents'), 'a file where the folder should be');
    expect(() => nodeStore.textStore.writeText('x.json', '1')).toThrow();
    expect(nodeStore.textStore.readText('x.json')).toBeNull();
  });
});

describe('web text store', () => {
  // The descriptor tells an absent property (undefined) from a present one, which decides between
  // restoring and deleting below.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // `configurable` must be true, or the next redefinition and the clean-up would both throw.
  const setStorage = (value: unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps one key per file name', () => {
    const items = new Map<string, string>();
    setStorage({
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    });
    webStore.textStore.writeText('history.json', '[]');
    expect(items.get('history.json')).toBe('[]');
    expect(webStore.textStore.readText('history.json')).toBe('[]');
    webStore.textStore.deleteText('history.json');
    expect(webStore.textStore.readText('history.json')).toBeNull();
  });

  it('reads nothing and reports writes where storage is blocked', () => {
    const blocked = () => {
      throw new Error('SecurityError');
    };
    setStorage({ getItem: blocked, setItem: blocked, removeItem: blocked });
    expect(webStore.textStore.readText('a')).toBeNull();
    expect(() => webStore.textStore.writeText('a', 'b')).toThrow('SecurityError');
    expect(() => webStore.textStore.deleteText('a')).not.toThrow();
    // With no storage object at all, reading falls through to null and writing throws the store's
    // own error.
    setStorage(undefined);
    expect(webStore.textStore.readText('a')).toBeNull();
    expect(() => webStore.textStore.writeText('a', 'b')).toThrow();
  });
});
