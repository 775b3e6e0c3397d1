// A judge's analyzer, frame step and match state written out as text and read back into a fresh
// judge. The game server keeps a match's state as plain data it copies between calls, so class
// instances do not survive there; their own data does, and a fresh instance of the same classes
// takes it back. Every bit of state an analyzer keeps must therefore be reachable through its
// properties (a value held only in a closure would be lost).

const NON_FINITE = '$n';

function writeValue(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return { [NON_FINITE]: String(value) };
  return value;
}

function readValue(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const marked = (value as Record<string, unknown>)[NON_FINITE];
    if (typeof marked === 'string' && Object.keys(value).length === 1) return Number(marked);
  }
  return value;
}

/** The own data of an object graph as text (functions left out, ±Infinity and NaN kept). */
export function snapshotText(value: object): string {
  return JSON.stringify(value, writeValue);
}

function isWritableObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !Object.isFrozen(value)
  );
}

function restoreInto(target: Record<string, unknown>, saved: Record<string, unknown>): void {
  for (const key of Object.keys(saved)) {
    const current = target[key];
    const value = saved[key];
    if (typeof current === 'function') continue;
    if (isWritableObject(current) && isWritableObject(value)) restoreInto(current, value);
    else target[key] = value;
  }
}

/** Writes a snapshot back into `target`, a freshly built graph of the same classes. */
export function restoreSnapshot(target: object, text: string): void {
  const saved: unknown = JSON.parse(text, readValue);
  if (!isWritableObject(saved)) throw new Error('not a snapshot');
  restoreInto(target as Record<string, unknown>, saved);
}
