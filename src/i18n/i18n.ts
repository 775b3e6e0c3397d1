import type { TextStyle, ViewStyle } from 'react-native';

import type { Catalog } from './en';
import { localizeDigits, plainDecimal, type FormatValues } from './format';
import { isolate } from './isolate';
import { LOCALES, type LocaleId } from './locales';

/** What a screen gets for the current language. */
export type I18n = {
  locale: LocaleId;
  isRTL: boolean;
  m: Catalog;
  /**
   * Fills the placeholders, then writes every digit of the result in the language's digits. In a
   * right-to-left language every value is isolated, so a Latin name or a figure keeps its place
   * in the sentence ("sara ۶۰ ثانیه" must not read as "۶۰ sara ثانیه"). A player's name keeps the
   * characters it was chosen with ("ali99" is not "ali۹۹", which nobody could search for).
   */
  f: (template: string, values?: FormatValues) => string;
  /** The value in its shortest plain form, in the language's digits. */
  n: (value: number) => string;
  /** A figure as a percentage, with the language's percent sign. */
  percent: (value: number) => string;
  /** The parts of one line with the language's separator, each isolated in a right-to-left one. */
  list: (parts: readonly string[]) => string;
  /** Layout direction for a screen's root container. */
  dir: ViewStyle;
  /** Text aligned to where reading starts. */
  textStart: TextStyle;
  /** The physical sides where reading starts and ends, for absolute placement and one-sided
   * spacing: react-native-web resolves `start` and `end` styles left to right whatever the
   * page's direction, so they would put Persian's on the wrong side. */
  side: { start: 'left' | 'right'; end: 'left' | 'right' };
};

// Split on placeholders: the names land at the odd places.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/;
/** The placeholders that carry a player's chosen name. */
const NAME_PLACEHOLDERS = new Set(['username', 'opponent']);

function buildI18n(locale: LocaleId): I18n {
  const { rtl, messages, digits, separator, percent } = LOCALES[locale];
  const own = rtl ? (text: string) => isolate(text) : (text: string) => text;
  const n = (value: number) => localizeDigits(plainDecimal(value), digits);
  return {
    locale,
    isRTL: rtl,
    m: messages,
    f: (template, values = {}) =>
      template
        .split(PLACEHOLDER)
        .map((part, i) => {
          if (i % 2 === 0) return localizeDigits(part, digits);
          if (!Object.hasOwn(values, part)) return `{${part}}`;
          const text = String(values[part]);
          return own(NAME_PLACEHOLDERS.has(part) ? text : localizeDigits(text, digits));
        })
        .join(''),
    n,
    percent: (value) => `${n(value)}${percent}`,
    list: (parts) => parts.map(own).join(separator),
    dir: { direction: rtl ? 'rtl' : 'ltr' },
    textStart: rtl
      ? { textAlign: 'right', writingDirection: 'rtl' }
      : { textAlign: 'left', writingDirection: 'ltr' },
    side: rtl ? { start: 'right', end: 'left' } : { start: 'left', end: 'right' },
  };
}

const BUILT = new Map<LocaleId, I18n>();

/** One result per language for the whole run, so screens may keep parts of it. */
export function getI18n(locale: LocaleId): I18n {
  let i18n = BUILT.get(locale);
  if (!i18n) {
    i18n = buildI18n(locale);
    BUILT.set(locale, i18n);
  }
  return i18n;
}
