// The client messages the socket understands, with each field's type. Like Nakama's protojson
// decoding, a field may come in snake_case or camelCase, and an unknown field or a wrong type
// makes the whole frame malformed.
import { isRecord } from '../nakamaJson';

type FieldType =
  | 'string'
  | 'int'
  | 'bool'
  | 'wrappedBool'
  | 'wrappedInt'
  | 'wrappedString'
  | 'stringMap'
  | 'numberMap'
  | 'stringList'
  | 'list';

export const SCHEMAS: Record<string, Record<string, FieldType>> = {
  ping: {},
  pong: {},
  rpc: { id: 'string', payload: 'string', http_key: 'string' },
  matchmaker_add: {
    min_count: 'int',
    max_count: 'int',
    query: 'string',
    string_properties: 'stringMap',
    numeric_properties: 'numberMap',
    count_multiple: 'wrappedInt',
  },
  matchmaker_remove: { ticket: 'string' },
  match_join: { match_id: 'string', token: 'string', metadata: 'stringMap' },
  match_leave: { match_id: 'string' },
  match_data_send: {
    match_id: 'string',
    op_code: 'int',
    data: 'string',
    presences: 'list',
    reliable: 'bool',
  },
  channel_join: {
    target: 'string',
    type: 'int',
    persistence: 'wrappedBool',
    hidden: 'wrappedBool',
  },
  channel_leave: { channel_id: 'string' },
  channel_message_send: { channel_id: 'string', content: 'string' },
  status_follow: { user_ids: 'stringList', usernames: 'stringList' },
  status_unfollow: { user_ids: 'stringList' },
  status_update: { status: 'wrappedString' },
};

/** Nakama messages this host does not offer: answered with an error, the socket kept. */
export const UNSUPPORTED = new Set([
  'match_create',
  'channel_message_update',
  'channel_message_remove',
  'party_create',
  'party_join',
  'party_leave',
  'party_promote',
  'party_accept',
  'party_remove',
  'party_close',
  'party_join_request_list',
  'party_matchmaker_add',
  'party_matchmaker_remove',
  'party_data_send',
  'party_update',
]);

export const camel = (snake: string): string =>
  snake.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function valid(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'string':
    case 'wrappedString':
      return typeof value === 'string';
    case 'int':
    case 'wrappedInt':
      return (
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && /^-?\d+$/.test(value))
      );
    case 'bool':
    case 'wrappedBool':
      return typeof value === 'boolean';
    case 'stringMap':
      return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
    case 'numberMap':
      return (
        isRecord(value) &&
        Object.values(value).every((v) => typeof v === 'number' && Number.isFinite(v))
      );
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'list':
      return Array.isArray(value);
  }
}

const DEFAULTS: Record<FieldType, () => unknown> = {
  string: () => '',
  int: () => 0,
  bool: () => false,
  wrappedBool: () => null,
  wrappedInt: () => null,
  wrappedString: () => null,
  stringMap: () => ({}),
  numberMap: () => ({}),
  stringList: () => [],
  list: () => [],
};

/** Each message's fields by the names a client may use (snake_case and camelCase). */
const FIELD_NAMES: Record<string, Map<string, string>> = Object.fromEntries(
  Object.entries(SCHEMAS).map(([name, schema]) => [
    name,
    new Map(
      Object.keys(schema).flatMap((field) => [
        [field, field] as const,
        [camel(field), field] as const,
      ]),
    ),
  ]),
);

/** The message with every field under its snake_case name (null = a wrapper not set), or null when malformed. */
export function decodeMessage(name: string, value: unknown): Record<string, unknown> | null {
  const schema = SCHEMAS[name];
  if (!schema || !isRecord(value)) return null;
  const names = FIELD_NAMES[name];
  const out: Record<string, unknown> = {};
  for (const field in schema) out[field] = DEFAULTS[schema[field]]();
  for (const given in value) {
    const field = names.get(given);
    if (!field) return null;
    const raw = value[given];
    if (raw === null) continue;
    const type = schema[field];
    if (!valid(type, raw)) return null;
    out[field] = type === 'int' || type === 'wrappedInt' ? Number(raw) : raw;
  }
  if (name === 'match_data_send' && !BASE64.test(String(out.data))) return null;
  return out;
}

/** The message in the runtime's camelCase form, unset fields present. */
export function camelMessage(message: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(message).map(([key, value]) => [camel(key), value]));
}
