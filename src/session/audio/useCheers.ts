import { useEffect, useState } from 'react';

import { useSettings } from '../../i18n';
import { audioOutput } from '../../platform';
import { Cheers } from './Cheers';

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
