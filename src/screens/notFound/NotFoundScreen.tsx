/*
 * Tells the user that an address leads nowhere and offers one button back to the home screen, with
 * its texts and layout direction taken from the current language.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { AppText, Button, colors, Icon, spacing, useScreenOrientation } from '../../ui';

/** An address the app does not know: says so, and leads home. */
export function NotFoundScreen() {
  const { m, dir } = useI18n();
  // `dismissTo` goes back to `/` when it is already in the stack and otherwise replaces this
  // screen, so the unknown address is not left behind the home screen.
  const router = useRouter();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <View style={styles.content}>
        <Icon name="map-marker-question-outline" size={72} color="textMuted" />
        <AppText variant="title" center>
          {m.shell.notFoundTitle}
        </AppText>
        <AppText color="textMuted" center>
          {m.shell.notFoundText}
        </AppText>
        <Button label={m.common.home} icon="home-variant" onPress={() => router.dismissTo('/')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
});
