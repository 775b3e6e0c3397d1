/*
 * Centres an icon, a title, a text and one button on an otherwise empty screen. It keeps no state:
 * the content and the action come from the caller, and a press runs the action's handler.
 * Rendering it also requests portrait orientation.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { Button } from './Button';
import { Icon } from './Icon';
import { useI18n } from '../../i18n';
import { colors, spacing } from '../theme';
import { useScreenOrientation } from '../useScreenOrientation';

export interface MessageScreenProps {
  icon: string;
  title: string;
  text: string;
  /**
   * The label is also what a screen reader announces, since no separate one is passed to the
   * button.
   */
  action: { label: string; icon: string; onPress: () => void };
}

/** A whole screen that says one thing and offers the one way on: a large icon, a title, a text, a button. */
export function MessageScreen({ icon, title, text, action }: MessageScreenProps) {
  const { dir } = useI18n();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <View style={styles.content}>
        <Icon name={icon} size={72} color="textMuted" />
        <AppText variant="title" center>
          {title}
        </AppText>
        <AppText color="textMuted" center>
          {text}
        </AppText>
        <Button label={action.label} icon={action.icon} onPress={action.onPress} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The screen and its content both take flex 1; without the full height the content would have
 * nothing to be centred in.
 */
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
