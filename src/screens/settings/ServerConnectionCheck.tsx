/*
 * Pings the game server on request and shows the outcome in the user's language. A press runs one
 * test at a time: it marks the test as running, waits for the ping, then stores either the
 * measured time or the failure's message. The technical part, the address with any such message,
 * goes to the details element instead of the result line.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useAuth } from '../../online';
import { AppText, Button, spacing } from '../../ui';
import { Details } from '../common';

/**
 * Whether `error` is defined decides success or failure, so a failure with an empty message still
 * shows in the danger colour.
 */
type Result = { text: string; error?: string };

/**
 * A connection test of the game server. What a player reads is in their language; the address
 * and the browser's own words wait behind "Details".
 */
export function ServerConnectionCheck() {
  const { m, f, dir } = useI18n();
  const { api } = useAuth();
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // A ref, not state: the pending test must read the current value after its await, not the one
  // from the render that started it.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const test = async () => {
    // The previous result stays on screen during a new test, since it is replaced only once the
    // ping settles.
    if (testing) return;
    setTesting(true);
    let next: Result;
    try {
      const ms = await api.ping();
      next = { text: f(m.settings.connected, { ms }) };
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      next = { text: m.settings.notConnected, error: detail };
    }
    // The ping can settle after the user has left the screen; its outcome is then dropped.
    if (!alive.current) return;
    setResult(next);
    setTesting(false);
  };

  return (
    <View style={styles.block}>
      <View style={[styles.row, dir]}>
        <AppText variant="label" color="textMuted" style={styles.flex} start>
          {m.settings.serverHint}
        </AppText>
        <Button
          label={testing ? m.settings.testing : m.settings.testConnection}
          variant="ghost"
          disabled={testing}
          onPress={() => void test()}
        />
      </View>
      {result ? (
        <AppText
          variant="caption"
          color={result.error === undefined ? 'accent' : 'danger'}
          start
          testID="server-result"
        >
          {result.text}
        </AppText>
      ) : null}
      <Details detail={result?.error === undefined ? api.url : `${api.url}: ${result.error}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  // With large text the button goes under the address rather than off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  flex: { flexGrow: 1, flexShrink: 1 },
});
