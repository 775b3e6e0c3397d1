import { useState } from 'react';

import { format, isolate, useI18n } from '../../i18n';
import { AppText, Button } from '../../ui';

/**
 * The technical detail of a failure (an address, the browser's or server's own words), only on
 * request and selectable: the screen says what happened in its own language, this says how. The
 * detail reads left to right, isolated, inside a line of either direction.
 */
export function Details({ detail }: { detail: string }) {
  const { m, isRTL } = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        label={open ? m.shell.hideDetails : m.shell.showDetails}
        variant="ghost"
        onPress={() => setOpen((now) => !now)}
        // Where reading starts: react-native-web lays `flex-start` out left to right.
        style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
      />
      {open ? (
        <AppText variant="caption" color="textMuted" selectable start>
          {format(m.auth.errorDetail, { detail: isolate(detail, 'ltr') })}
        </AppText>
      ) : null}
    </>
  );
}
