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
};

export const LOCALES: Readonly<Record<LocaleId, Locale>> = {
  fa: { id: 'fa', nativeName: 'فارسی', rtl: true, messages: fa, digits: '۰۱۲۳۴۵۶۷۸۹' },
  en: { id: 'en', nativeName: 'English', rtl: false, messages: en, digits: '0123456789' },
};

export const DEFAULT_LOCALE: LocaleId = 'fa';

// Own keys only, so names such as "toString" are not taken for locales.
export function isLocale(value: unknown): value is LocaleId {
  return typeof value === 'string' && Object.hasOwn(LOCALES, value);
}
