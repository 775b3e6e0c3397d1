import { en, type Catalog } from './en';
import { fa } from './fa';

export type LocaleId = 'fa' | 'en';

export type Locale = {
  id: LocaleId;
  nativeName: string;
  rtl: boolean;
  messages: Catalog;
  /** Ten characters; the one at position d is written for the digit d. */
  digits: string;
  /** Between the parts of one line (rank, level, place). */
  separator: string;
  /** The percent sign written after a figure. */
  percent: string;
};

export const LOCALES: Readonly<Record<LocaleId, Locale>> = {
  fa: {
    id: 'fa',
    nativeName: 'فارسی',
    rtl: true,
    messages: fa,
    digits: '۰۱۲۳۴۵۶۷۸۹',
    // A middle dot beside Persian digits reads as a zero ("۳ · ۱" as "۳۰۱"): the Persian comma.
    separator: '، ',
    percent: '٪',
  },
  en: {
    id: 'en',
    nativeName: 'English',
    rtl: false,
    messages: en,
    digits: '0123456789',
    separator: ' · ',
    percent: '%',
  },
};

export const DEFAULT_LOCALE: LocaleId = 'fa';

// Own keys only, so names such as "toString" are not taken for locales.
export function isLocale(value: unknown): value is LocaleId {
  return typeof value === 'string' && Object.hasOwn(LOCALES, value);
}
