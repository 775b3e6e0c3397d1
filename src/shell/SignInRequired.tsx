import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { useAuth } from '../online';
import { AppText, Button, colors, Icon, spacing, useScreenOrientation } from '../ui';

/** The whole screen of an online-only tab without an account; its button leads to sign-in. */
export function SignInRequired({ title, text }: { title: string; text: string }) {
  const { m, dir } = useI18n();
  const { signOut } = useAuth();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <View style={styles.content}>
        <Icon name="account-lock" size={72} color="textMuted" />
        <AppText variant="title" style={styles.centred}>
          {title}
        </AppText>
        <AppText color="textMuted" style={styles.centred}>
          {text}
        </AppText>
        <Button label={m.friends.signIn} icon="login" onPress={() => void signOut()} />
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
  centred: { textAlign: 'center' },
});
