import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useI18n } from '../i18n';
import { setDocumentTitle } from '../platform';
import { documentTitle, screenTitle } from './screenTitle';

/** Keeps the window title on the screen that is shown, in the current language. */
export function useDocumentTitle() {
  const { m } = useI18n();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const title = documentTitle(m, screenTitle(m, pathname, params));
  useEffect(() => setDocumentTitle(title), [title]);
}
