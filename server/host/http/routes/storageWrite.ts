// PUT /v2/storage: a player writes objects of its own, as with Nakama's storage API. The
// module's before-hook sees the request first and may refuse it (the module keeps players out
// of its own collections). Objects the server made unwritable (permission_write 0) stay so.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Codes, StatusError, invalid } from '../../errors';
import { isRecord } from '../../nakamaJson';
import type { Services } from '../../services';
import { parseObject, readBody } from '../body';
import { requireSession } from '../credentials';
import { sendJson } from '../respond';

/**
 * The name under which a module's before-hook for this route is looked up in the runtime's
 * registrations.
 */
const HOOK = 'WriteStorageObjects';

interface PlayerWrite {
  collection: string;
  key: string;
  value: string;
  version: string;
  permissionRead: number;
  permissionWrite: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Only undefined and null take the fallback, so an explicit 0 is kept. Anything else must be an
 * integer from 0 to highest: with highest 1, a 2 is refused, and so is the string "1".
 */
function permission(value: unknown, fallback: number, highest: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > highest) {
    throw invalid('Invalid storage object permissions.');
  }
  return value;
}

/**
 * Runs on the request body and again on what the hook returns, so both pass the same checks. The
 * snake_case permission names win; the camelCase ones are read too because the hook is handed
 * PlayerWrite records and may return them. A missing or non-array objects gives an empty list, and
 * a field that is not a string becomes ''.
 */
function readWrites(body: Record<string, unknown>): PlayerWrite[] {
  const objects = Array.isArray(body.objects) ? body.objects : [];
  return objects.map((object: unknown) => {
    if (!isRecord(object)) throw invalid('Invalid storage object.');
    return {
      collection: text(object.collection),
      key: text(object.key),
      value: text(object.value),
      version: text(object.version),
      permissionRead: permission(object.permission_read ?? object.permissionRead, 1, 2),
      permissionWrite: permission(object.permission_write ?? object.permissionWrite, 1, 1),
    };
  });
}

/** Deeper values are refused: walking them (copying, sorting keys) would exhaust the stack. */
const MAX_VALUE_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, read without recursion. */
function nesting(json: string): number {
  let depth = 0;
  let deepest = 0;
  // Brackets inside strings do not count: {"a":[1,"]"]} reaches depth 2, at the inner array.
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      // Skips the escaped character, so that \" does not end the string.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

function checkDepth(write: PlayerWrite): void {
  if (nesting(write.value) > MAX_VALUE_DEPTH) {
    throw invalid(`Value must not nest deeper than ${MAX_VALUE_DEPTH} levels.`);
  }
}

function objectValue(write: PlayerWrite): Record<string, unknown> {
  if (write.collection === '' || write.key === '') {
    throw invalid('Invalid collection or key value supplied. They must be set.');
  }
  let value: unknown;
  try {
    // Malformed text becomes null and gets the same refusal as any value that is not an object.
    value = JSON.parse(write.value);
  } catch {
    value = null;
  }
  if (!isRecord(value)) throw invalid('Value must be a JSON object.');
  return value;
}

export async function storageWriteRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const caller = requireSession(req, services.tokens);
  let writes = readWrites(parseObject(await readBody(req)));
  if (writes.length === 0) throw invalid('There must be at least one object to write.');
  // Before the hook, which gets the values to read.
  writes.forEach(checkDepth);
  const { runtime } = services;
  const before = runtime?.registered.before.get(HOOK);
  if (runtime && before) {
    const who = {
      userId: caller.uid,
      username: caller.usn,
      vars: caller.vrs,
      userSessionExp: caller.exp,
    };
    // The hook gets the writes with their values still as JSON text; they are parsed only when
    // stored.
    const changed = runtime.hook(before, 'before', who, [{ objects: writes }]);
    if (!isRecord(changed)) {
      throw new StatusError(Codes.NOT_FOUND, 'Requested resource was not found.');
    }
    // What the hook returned replaces the request's writes from here on.
    writes = readWrites({ objects: changed.objects });
  }
  // The owner is the session's user id, never a field of the request.
  const existing = services.storage.read(
    writes.map((w) => ({ collection: w.collection, key: w.key, userId: caller.uid })),
  );
  // One unwritable row refuses the whole batch before anything is written.
  if (existing.some((row) => row.write === 0)) {
    throw new StatusError(Codes.PERMISSION_DENIED, 'Storage write rejected - permission denied.');
  }
  // The list is built before write is called, so a bad value in the third object throws with the
  // first two unwritten too. An empty version is left out rather than passed on as ''.
  const rows = services.storage.write(
    writes.map((w) => ({
      collection: w.collection,
      key: w.key,
      userId: caller.uid,
      value: objectValue(w),
      ...(w.version ? { version: w.version } : {}),
      permissionRead: w.permissionRead,
      permissionWrite: w.permissionWrite,
    })),
    Date.now(),
  );
  sendJson(req, res, 200, {
    acks: rows.map((row) => ({
      collection: row.collection,
      key: row.key,
      version: row.version,
      user_id: row.user_id,
    })),
  });
}
