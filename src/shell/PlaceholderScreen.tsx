/*
 * Draws a title and, when `pushed` is true, a Back button that pops the current route through the
 * router. `pushed` defaults to false, so a screen used as a tab root offers no way back. The
 * screen asks for portrait on mount and takes its text direction from the chosen language.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { AppText, Button, colors, spacing, useScreenOrientation } from '../ui';

/** Stands in for a screen that is not built yet, so every route of the app exists. */
export function PlaceholderScreen({ title, pushed = false }: { title: string; pushed?: boolean }) {
  const { m, dir } = useI18n();
  const router = useRouter();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <View style={styles.content}>
        <AppText variant="title" start>
          {title}
        </AppText>
        {pushed ? (
          <Button label={m.common.back} variant="secondary" onPress={() => router.back()} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
});
