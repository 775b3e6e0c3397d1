import type { ReactNode } from 'react';

import { createSettingsStore, SettingsProvider, type LocaleId } from '../../i18n';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';

/** Renders its children under a settings store switched to the given language. */
export function inLocale(locale: LocaleId) {
  const store = createSettingsStore({ files: memoryTextStore() });
  store.updateSettings({ locale });
  return function Wrapper({ children }: { children: ReactNode }) {
    return <SettingsProvider store={store}>{children}</SettingsProvider>;
  };
}
