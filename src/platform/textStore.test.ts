import fs, { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as nodeStore from './textStore.node';
import * as webStore from './textStore.web';

describe('Node text store', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'velkor-text-'));
    process.env.VELKOR_DOCUMENTS_DIR = path.join(folder, 'documents');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete process.env.VELKOR_DOCUMENTS_DIR;
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates the folder, replaces files whole and leaves no temporary file', () => {
    expect(nodeStore.readText('settings.json')).toBeNull();
    nodeStore.writeText('settings.json', '{"locale":"fa"}');
    nodeStore.writeText('settings.json', 'سلام');
    expect(nodeStore.readText('settings.json')).toBe('سلام');
    expect(readdirSync(path.join(folder, 'documents'))).toEqual(['settings.json']);
  });

  it('writes files readable and writable by the owner alone', () => {
    nodeStore.writeText('session.json', '{}');
    expect(fs.statSync(path.join(folder, 'documents', 'session.json')).mode & 0o777).toBe(0o600);
  });

  it('deletes a file and ignores a missing one', () => {
    nodeStore.writeText('a.txt', 'x');
    nodeStore.deleteText('a.txt');
    expect(nodeStore.readText('a.txt')).toBeNull();
    expect(() => nodeStore.deleteText('a.txt')).not.toThrow();
  });

  it('keeps the old text when a write fails midway', () => {
    nodeStore.writeText('history.json', '[1]');
    jest.spyOn(fs, 'writeSync').mockImplementation(() => {
      throw new Error('ENOSPC');
    });
    expect(() => nodeStore.writeText('history.json', '[1,2]')).toThrow('ENOSPC');
    jest.restoreAllMocks();
    expect(nodeStore.readText('history.json')).toBe('[1]');
    expect(readdirSync(path.join(folder, 'documents'))).toEqual(['history.json']);
  });

  it('reports a write that cannot reach the folder and reads nothing there', () => {
    writeFileSync(path.join(folder, 'documents'), 'a file where the folder should be');
    expect(() => nodeStore.writeText('x.json', '1')).toThrow();
    expect(nodeStore.readText('x.json')).toBeNull();
  });
});

describe('web text store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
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
    webStore.writeText('history.json', '[]');
    expect(items.get('history.json')).toBe('[]');
    expect(webStore.readText('history.json')).toBe('[]');
    webStore.deleteText('history.json');
    expect(webStore.readText('history.json')).toBeNull();
  });

  it('reads nothing and reports writes where storage is blocked', () => {
    const blocked = () => {
      throw new Error('SecurityError');
    };
    setStorage({ getItem: blocked, setItem: blocked, removeItem: blocked });
    expect(webStore.readText('a')).toBeNull();
    expect(() => webStore.writeText('a', 'b')).toThrow('SecurityError');
    expect(() => webStore.deleteText('a')).not.toThrow();
    setStorage(undefined);
    expect(webStore.readText('a')).toBeNull();
    expect(() => webStore.writeText('a', 'b')).toThrow();
  });
});
