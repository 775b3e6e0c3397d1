import { useEffect, useState } from 'react';

import { Cheers } from './Cheers';
import { useSettings } from '../../i18n';
import { audioOutput } from '../../platform';

/** The cheer operation of the calling screen, following the cheer setting and the language. */
export function useCheers(): () => void {
  const { settings } = useSettings();
  const [cheers] = useState(() => new Cheers(audioOutput));
  useEffect(() => {
    cheers.configure(settings.soundEnabled, settings.locale);
  }, [cheers, settings.soundEnabled, settings.locale]);
  useEffect(() => () => cheers.close(), [cheers]);
  return cheers.cheer;
}
