import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { colors, Icon, touchTarget } from '../../ui';

/**
 * The round send button of every chat entry. While a message is on its way it shows a spinner
 * and takes no press; otherwise `disabled` dims it.
 */
export function SendButton({
  onPress,
  disabled,
  sending,
}: {
  onPress: () => void;
  disabled: boolean;
  sending: boolean;
}) {
  const { m, isRTL } = useI18n();
  const off = disabled || sending;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={m.messages.send}
      accessibilityState={{ disabled: off, busy: sending }}
      aria-disabled={off}
      aria-busy={sending}
      disabled={off}
      onPress={onPress}
      style={[styles.send, { opacity: off && !sending ? 0.4 : 1 }]}
    >
      {sending ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        // The arrow points the way the line is read.
        <View style={isRTL ? styles.mirrored : undefined}>
          <Icon name="send" color="onAccent" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
