/*
 * Compares the English and Persian message catalogs with each other and with fixed sizes. Both are
 * flattened once into lists of dotted path and text, and most checks run over those lists. A
 * failing check usually reports the paths or texts at fault, since it filters out the bad ones and
 * expects an empty list.
 */
import { en } from './en';
import { fa } from './fa';

type Text = string | readonly string[];
type Tree = { readonly [key: string]: Text | Tree };

function leaves(tree: Tree, prefix = ''): [string, Text][] {
  // Nested groups add to the prefix, so `{ tabs: { home: 'Home' } }` yields `['tabs.home',
  // 'Home']`. A list of texts stays one leaf, so four instructions count as a single entry in the
  // total.
  return Object.entries(tree).flatMap(([key, value]): [string, Text][] =>
    typeof value === 'string' || Array.isArray(value)
      ? [[prefix + key, value as Text]]
      : leaves(value as Tree, `${prefix}${key}.`),
  );
}

const texts = (value: Text): readonly string[] => (typeof value === 'string' ? [value] : value);
/**
 * Sorted because the two languages may place the same names in a different word order. Repeats are
 * kept, so a name used twice in one text must appear twice in the other.
 */
const placeholders = (text: string) => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
const withoutPlaceholders = (text: string) => text.replace(/\{[A-Za-z0-9_]+\}/g, '');

const enLeaves = leaves(en);
const faLeaves = leaves(fa);
const faByPath = new Map(faLeaves);

describe('message catalogs', () => {
  it('have the same groups, keys, nesting and order, 554 entries each', () => {
    expect(faLeaves.map(([path]) => path)).toEqual(enLeaves.map(([path]) => path));
    expect(enLeaves).toHaveLength(554);
  });

  it('hold the groups in their order with their top-level sizes', () => {
    const sizes = Object.fromEntries(
      Object.entries(en).map(([group, entries]) => [group, Object.keys(entries).length]),
    );
    // `toEqual` ignores the key order of objects but not the order of arrays, so both sides are
    // turned into entry lists to check the order of the groups too.
    expect(Object.entries(sizes)).toEqual(
      Object.entries({
        common: 4,
        home: 11,
        competition: 4,
        profile: 36,
        auth: 11,
        online: 28,
        tabs: 5,
        friends: 30,
        challenge: 18,
        blocks: 10,
        messages: 33,
        ranking: 15,
        player: 26,
        chat: 11,
        vs: 2,
        notices: 10,
        settings: 20,
        session: 37,
        results: 8,
        referee: 36,
        judging: 16,
        timeControls: 6,
        exercises: 9,
        game: 32,
        ranks: 6,
        achievements: 15,
        cues: 22,
        shell: 11,
      }),
    );
  });

  it('give every exercise four setup instructions in both languages', () => {
    for (const catalog of [en, fa]) {
      for (const exercise of Object.values(catalog.exercises)) {
        expect(exercise.instructions).toHaveLength(4);
      }
    }
  });

  it('use the same placeholder names in each pair of texts', () => {
    const mismatched = enLeaves.filter(([path, enValue]) => {
      // The lookup by English path relies on both catalogs having the same paths, which the first
      // test checks.
      const faTexts = texts(faByPath.get(path)!);
      return texts(enValue).some(
        (text, index) => placeholders(faTexts[index]).join() !== placeholders(text).join(),
      );
    });
    expect(mismatched.map(([path]) => path)).toEqual([]);
  });

  it('write every text as one non-empty line', () => {
    const bad = [...enLeaves, ...faLeaves].filter(([, value]) =>
      texts(value).some((text) => text.trim() === '' || /[\r\n]/.test(text)),
    );
    expect(bad.map(([path]) => path)).toEqual([]);
  });

  it('write Persian texts in Persian script with Persian digits', () => {
    // Placeholder names are written in Latin letters and may hold digits, so they are removed
    // before the script is checked.
    const faTexts = faLeaves.flatMap(([, value]) => texts(value)).map(withoutPlaceholders);
    expect(faTexts.filter((text) => /[0-9]/.test(text))).toEqual([]);
    // The product's name and the game's XP are written as they are in every language.
    const latinWords = new Set(faTexts.flatMap((text) => text.match(/[A-Za-z]+/g) ?? []));
    expect([...latinWords].sort()).toEqual(['Velkor', 'XP']);
  });
});
