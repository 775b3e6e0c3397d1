import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { format, useI18n } from '../../i18n';
import { useAuth } from '../../online';
import { AppText, Button, spacing } from '../../ui';

/** The server address with a connection test. */
export function ServerConnectionCheck() {
  const { m, f, dir } = useI18n();
  const { api } = useAuth();
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const test = async () => {
    if (testing) return;
    setTesting(true);
    let text: string;
    try {
      const ms = await api.ping();
      text = f(m.settings.connected, { ms });
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      text = format(m.settings.notConnected, { error: detail });
    }
    if (!alive.current) return;
    setResult(text);
    setTesting(false);
  };

  return (
    <View style={styles.block}>
      <View style={[styles.row, dir]}>
        <AppText variant="label" selectable style={styles.address}>
          {api.url}
        </AppText>
        <Button
          label={testing ? m.settings.testing : m.settings.testConnection}
          variant="ghost"
          disabled={testing}
          onPress={() => void test()}
        />
      </View>
      {result ? (
        <AppText variant="caption" color="textMuted" selectable start testID="server-result">
          {result}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  // With large text the button goes under the address rather than off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  // An address reads left to right in every language.
  address: { flexGrow: 1, flexShrink: 1, textAlign: 'left', writingDirection: 'ltr' },
});
