import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '../../ui';
import { Details } from '../common';

/** A failure in the user's language; the technical detail only on request. */
export function ErrorNote({ text, detail }: { text: string; detail?: string }) {
  return (
    <View style={styles.note} aria-live="polite">
      <AppText color="danger" start>
        {text}
      </AppText>
      {detail ? <Details detail={detail} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: spacing.xs },
});
