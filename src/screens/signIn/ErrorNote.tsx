/*
 * Shows an error text and, when a detail comes with it, a ghost button that reveals or hides that
 * detail. Without a detail, or with an empty one, only the text appears.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { format, useI18n } from '../../i18n';
import { AppText, Button, spacing } from '../../ui';

/** A failure in the user's language; the technical detail only on request, selectable. */
export function ErrorNote({ text, detail }: { text: string; detail?: string }) {
  const { m } = useI18n();
  // The flag outlives a change of text or detail while the note stays mounted. A note that is
  // removed and shown again starts closed.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.note} aria-live="polite">
      <AppText color="danger" start>
        {text}
      </AppText>
      {detail ? (
        <>
          <Button
            label={open ? m.shell.hideDetails : m.shell.showDetails}
            variant="ghost"
            onPress={() => setOpen((now) => !now)}
            style={styles.toggle}
          />
          {open ? (
            <AppText variant="caption" color="textMuted" selectable start>
              {format(m.auth.errorDetail, { detail })}
            </AppText>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: spacing.xs },
  toggle: { alignSelf: 'flex-start' },
});
