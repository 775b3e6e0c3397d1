import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { format, isolate, useI18n } from '../../i18n';
import { AppText, Button } from '../../ui';

/**
 * The technical detail of a failure (an address, the browser's or server's own words), only on
 * request and selectable: the screen says what happened in its own language, this says how. The
 * detail reads left to right, isolated, inside a line of either direction.
 */
export function Details({ detail }: { detail: string }) {
  const { m } = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        label={open ? m.shell.hideDetails : m.shell.showDetails}
        variant="ghost"
        onPress={() => setOpen((now) => !now)}
        style={styles.toggle}
      />
      {open ? (
        <AppText variant="caption" color="textMuted" selectable start>
          {format(m.auth.errorDetail, { detail: isolate(detail, 'ltr') })}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start' },
});
