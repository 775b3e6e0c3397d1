/*
 * A one-line chat input laid over the top of the screen, with a close and a send button. Enter and
 * the send button run the same send function, which hands the text to the parent and waits for the
 * answer. Success closes the composer; failure leaves it open with the text still there to send
 * again. The parent owns both the visibility and the fade.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { MAX_CHAT_LENGTH } from '../../online';
import {
  colors,
  fonts,
  haptics,
  Icon,
  radius,
  scaledText,
  spacing,
  touchTarget,
  useTextSizing,
} from '../../ui';
import { SendButton } from '../common';

export interface ChatComposerProps {
  /** true when sent */
  onSend: (text: string) => Promise<boolean>;
  /**
   * Called by the close button and also after a successful send.
   */
  onClose: () => void;
  /** Fades the composer in and out; its parent keeps it drawn while it fades. */
  opacity: Animated.Value;
}

export function ChatComposer({ onSend, onClose, opacity }: ChatComposerProps) {
  const { m, dir, isRTL } = useI18n();
  const { factor } = useTextSizing();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Enter and a tap on the button can arrive in one turn, before the state says "sending".
  const busy = useRef(false);
  // Whitespace alone counts as empty, but the text is passed on as typed, with its outer spaces.
  const empty = text.trim() === '';

  const send = async () => {
    // The disabled button does not cover the keyboard's send key, so the empty check is needed
    // here too.
    if (empty || busy.current) return;
    // The ref changes at once, while the state only changes with the next render; the state is
    // there for the button's look.
    busy.current = true;
    setSending(true);
    setFailed(false);
    const sent = await onSend(text);
    busy.current = false;
    setSending(false);
    if (sent) {
      haptics.select();
      onClose();
    } else {
      setFailed(true);
    }
  };

  // With box-none the area itself takes no touches, so taps beside the row reach what lies
  // beneath.
  return (
    <SafeAreaView edges={['top']} style={styles.area} pointerEvents="box-none">
      <Animated.View style={[styles.row, dir, { opacity }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={m.chat.close}
          onPress={onClose}
          style={styles.round}
        >
          <Icon name="close" color="text" />
        </Pressable>
        <TextInput
          autoFocus
          value={text}
          maxLength={MAX_CHAT_LENGTH}
          onChangeText={(value) => {
            // Any edit clears the failure mark, and the red text returns to its normal colour.
            setText(value);
            setFailed(false);
          }}
          onSubmitEditing={() => void send()}
          returnKeyType="send"
          accessibilityLabel={m.messages.placeholder}
          placeholder={failed ? m.messages.sendError : m.messages.placeholder}
          placeholderTextColor={failed ? colors.danger : colors.textMuted}
          style={scaledText(
            [
              styles.input,
              { color: failed ? colors.danger : colors.text, textAlign: isRTL ? 'right' : 'left' },
            ],
            factor,
          )}
          testID="chat-composer-input"
        />
        <SendButton onPress={() => void send()} disabled={empty} sending={sending} />
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The round button is as wide and high as touchTarget, and half of that as radius makes it a
 * circle.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: touchTarget,
    fontFamily: fonts.regular,
    fontSize: 16,
    paddingHorizontal: spacing.sm,
  },
  round: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
});
