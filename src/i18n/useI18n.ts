import { useSyncExternalStore } from 'react';

import { getI18n, type I18n } from './i18n';
import { useSettingsStore } from './SettingsProvider';

/** The current language; redraws its caller only when the locale changes. */
export function useI18n(): I18n {
  const store = useSettingsStore('useI18n');
  const locale = () => store.getSettings().locale;
  return getI18n(useSyncExternalStore(store.subscribe, locale, locale));
}
