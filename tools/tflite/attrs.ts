/*
 * Checks a node's attributes against a set of rules, then reads the ones a conversion needs. A
 * rule answers null or a description of the offending value, which `checkAttrs` turns into a
 * `ConversionError` naming the op, node and attribute. The readers do not repeat those checks, so
 * a value of the wrong kind may read as 0, false or empty unless a rule has refused it first.
 */
import { ConversionError, type TfAttr, type TfNode } from './tfjsGraph';

/** Answers what is wrong with an attribute's value, or null when the converter handles it. */
export type AttrRule = (attr: TfAttr) => string | null;

const text = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/**
 * The wording ends up in error messages: strings are quoted, lists are bracketed without quotes,
 * as in `[1, 2, 2, 1]`.
 */
function describe(attr: TfAttr): string {
  if (attr.type !== undefined) return attr.type;
  if (attr.s !== undefined) return JSON.stringify(text(attr.s));
  if (attr.list !== undefined) {
    const items = [...(attr.list.i ?? []).map(String), ...(attr.list.s ?? []).map(text)];
    return `[${items.join(', ')}]`;
  }
  return JSON.stringify(attr.i ?? attr.f ?? attr.b ?? attr);
}

export const attrRules = {
  /** A type attribute that must be one of `types`. */
  dtype:
    (...types: string[]): AttrRule =>
    (attr) =>
      attr.type !== undefined && types.includes(attr.type) ? null : describe(attr),
  /** A value the conversion does not depend on (hints to other runtimes). */
  ignored: (): AttrRule => () => null,
  int:
    (accept: (value: number) => boolean): AttrRule =>
    (attr) =>
      attr.i !== undefined && accept(Number(attr.i)) ? null : describe(attr),
  // An attribute without `b` counts as false, as it does in `readAttr.bool`.
  bool:
    (...accepted: boolean[]): AttrRule =>
    (attr) =>
      accepted.includes(attr.b ?? false) ? null : describe(attr),
  string:
    (...accepted: string[]): AttrRule =>
    (attr) =>
      attr.s !== undefined && accepted.includes(text(attr.s)) ? null : describe(attr),
  // A missing list fails, but a list without `i` reaches `accept` as an empty array.
  ints:
    (accept: (values: number[]) => boolean): AttrRule =>
    (attr) =>
      attr.list && accept((attr.list.i ?? []).map(Number)) ? null : describe(attr),
  strings:
    (accept: (values: string[]) => boolean): AttrRule =>
    (attr) =>
      attr.list && accept((attr.list.s ?? []).map(text)) ? null : describe(attr),
};

/** Fails, naming the attribute, unless every attribute present has a rule and passes it. */
export function checkAttrs(node: TfNode, rules: Record<string, AttrRule>): void {
  // Only attributes that are present are checked; a rule whose attribute is absent never runs, and
  // `required` catches that on reading.
  for (const [name, attr] of Object.entries(node.attr)) {
    const rule = rules[name];
    if (!rule) throw new ConversionError(`${node.op} ${node.name}: unsupported attribute ${name}`);
    const problem = rule(attr);
    if (problem !== null) {
      throw new ConversionError(`${node.op} ${node.name}: unsupported ${name} ${problem}`);
    }
  }
}

function required(node: TfNode, name: string): TfAttr {
  const attr = node.attr[name];
  if (!attr) throw new ConversionError(`${node.op} ${node.name}: missing attribute ${name}`);
  return attr;
}

export const readAttr = {
  // The fallback covers an absent attribute only; one that is present without `i` reads as 0.
  int: (node: TfNode, name: string, fallback?: number): number =>
    node.attr[name] === undefined && fallback !== undefined
      ? fallback
      : Number(required(node, name).i ?? 0),
  ints: (node: TfNode, name: string): number[] => (required(node, name).list?.i ?? []).map(Number),
  string: (node: TfNode, name: string): string => text(required(node, name).s ?? ''),
  strings: (node: TfNode, name: string): string[] => (required(node, name).list?.s ?? []).map(text),
  bool: (node: TfNode, name: string): boolean => node.attr[name]?.b ?? false,
};
