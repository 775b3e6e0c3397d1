// The part of the matchmaker's query language (Bleve query strings over `properties.<key>`)
// that tickets use: `+` must, `-` must not, plain should; exact values, quoted values and
// numeric comparisons; `*` matches everything.
export type Properties = Record<string, string | number>;

interface Term {
  occur: 'must' | 'mustNot' | 'should';
  field: string;
  op: '=' | '>' | '>=' | '<' | '<=';
  value: string;
}

export type Query = Term[];

export class QueryError extends Error {}

const TERM = /([+-]?)([^\s:"]+):(>=|<=|>|<)?("(?:[^"\\]|\\.)*"|[^\s"]+)/y;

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
  if (actual === undefined) return false;
  if (term.op === '=') {
    return typeof actual === 'number' ? actual === Number(term.value) : actual === term.value;
  }
  const wanted = Number(term.value);
  const value = Number(actual);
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
  const should = query.filter((t) => t.occur === 'should');
  const hasMust = query.some((t) => t.occur === 'must');
  return (
    query.every((t) => t.occur !== 'must' || holds(t, properties)) &&
    query.every((t) => t.occur !== 'mustNot' || !holds(t, properties)) &&
    (hasMust || should.length === 0 || should.some((t) => holds(t, properties)))
  );
}
