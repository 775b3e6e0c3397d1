// The part of the matchmaker's query language (Bleve query strings over `properties.<key>`)
// that tickets use: `+` must, `-` must not, plain should; exact values, quoted values and
// numeric comparisons; `*` matches everything.
export type Properties = Record<string, string | number>;

/**
 * `value` stays text even for numbers; `holds` converts it when it compares.
 */
interface Term {
  occur: 'must' | 'mustNot' | 'should';
  field: string;
  op: '=' | '>' | '>=' | '<' | '<=';
  value: string;
}

export type Query = Term[];

export class QueryError extends Error {}

/**
 * Sticky, so a term must start exactly at `lastIndex` and no stray text is jumped over. `>=`
 * stands before `>`, or `>=5` would be read as `>` with the value `=5`.
 */
const TERM = /([+-]?)([^\s:"]+):(>=|<=|>|<)?("(?:[^"\\]|\\.)*"|[^\s"]+)/y;

/**
 * Turns `+properties.level:>=5` into { occur: 'must', field: 'level', op: '>=', value: '5' }. An
 * empty list of terms is a query that accepts everything.
 */
export function parseQuery(text: string): Query {
  const terms: Term[] = [];
  let at = 0;
  const source = text.trim();
  if (source === '' || source === '*') return terms;
  while (at < source.length) {
    if (/\s/.test(source[at])) {
      at += 1;
      continue;
    }
    // The expression is shared between calls and keeps its position, so it is set before each use.
    TERM.lastIndex = at;
    const found = TERM.exec(source);
    if (!found) throw new QueryError(`unsupported query near "${source.slice(at, at + 20)}"`);
    const [, sign, field, op, raw] = found;
    if (!field.startsWith('properties.')) throw new QueryError(`unknown field ${field}`);
    const value = raw.startsWith('"') ? JSON.parse(raw) : raw;
    terms.push({
      occur: sign === '+' ? 'must' : sign === '-' ? 'mustNot' : 'should',
      field: field.slice('properties.'.length),
      op: (op as Term['op']) ?? '=',
      value,
    });
    at = TERM.lastIndex;
  }
  return terms;
}

function holds(term: Term, properties: Properties): boolean {
  const actual = properties[term.field];
  // A property the ticket lacks satisfies no term, so a `-` term on it refuses nothing.
  if (actual === undefined) return false;
  if (term.op === '=') {
    // The type of the property decides: the number 2 equals the value `2.0`, the text "2" does
    // not.
    return typeof actual === 'number' ? actual === Number(term.value) : actual === term.value;
  }
  const wanted = Number(term.value);
  const value = Number(actual);
  // Comparisons also take numeric text, such as "7"; what isn't a finite number fails all four.
  if (!Number.isFinite(wanted) || !Number.isFinite(value)) return false;
  switch (term.op) {
    case '>':
      return value > wanted;
    case '>=':
      return value >= wanted;
    case '<':
      return value < wanted;
    case '<=':
      return value <= wanted;
  }
}

export function matches(query: Query, properties: Properties): boolean {
  return compiled(query).accepts(properties);
}

/** A parsed query ready to test many tickets, with the exact values a match must have. */
export interface CompiledQuery {
  accepts(properties: Properties): boolean;
  /** `+properties.<field>:<value>` terms: every accepted ticket has one of these values. */
  required: { field: string; value: string }[];
}

function compiled(query: Query): CompiledQuery {
  const must = query.filter((t) => t.occur === 'must');
  const mustNot = query.filter((t) => t.occur === 'mustNot');
  const should = query.filter((t) => t.occur === 'should');
  // Plain terms count only when there is no `+` term. With one, or with no plain terms at all,
  // they can't refuse a ticket.
  const anyShould = must.length > 0 || should.length === 0;
  return {
    accepts: (properties) =>
      must.every((t) => holds(t, properties)) &&
      !mustNot.some((t) => holds(t, properties)) &&
      (anyShould || should.some((t) => holds(t, properties))),
    required: must.filter((t) => t.op === '=').map(({ field, value }) => ({ field, value })),
  };
}

export function compileQuery(text: string): CompiledQuery {
  return compiled(parseQuery(text));
}
