/*
 * Gathers the strings of the English and Persian catalogs and checks each character against the
 * ranges of the font build, both sets pooled, so Latin letters inside Persian text pass too.
 */
import { en, fa } from '../src/i18n';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LATIN, PERSIAN } = require('./build-web-fonts');

type Range = [number, number];
const covers = (ranges: Range[], char: string) => {
  const code = char.codePointAt(0) ?? 0;
  // Both ends of a range are inclusive.
  return ranges.some(([from, to]) => code >= from && code <= to);
};

function texts(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  if (Array.isArray(tree)) return tree.flatMap(texts);
  return Object.values(tree as object).flatMap(texts);
}

describe('the web fonts', () => {
  it.each([
    ['en', en],
    ['fa', fa],
  ])('hold every character of the %s catalog', (_, catalog) => {
    // Array.from splits by code point, keeping surrogate pairs whole for codePointAt.
    const missing = new Set(
      texts(catalog)
        .flatMap((text) => Array.from(text))
        .filter((char) => !covers([...LATIN, ...PERSIAN], char)),
    );
    expect([...missing]).toEqual([]);
  });
});
