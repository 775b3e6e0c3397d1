/*
 * Draws the entry area of a conversation and decides when a draft may go out. It keeps no state of
 * its own: the draft, the sending flag and the error come in as props, and typing or sending goes
 * back out through callbacks. Quick replies, the button and Enter on the web all end in the same
 * onSend, and none of them fires while the chat isn't ready or a message is on its way.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { enterToSend } from './enterToSend';
import { useI18n } from '../../i18n';
import { MAX_CHAT_LENGTH } from '../../online';
import {
  AppText,
  colors,
  fonts,
  radius,
  scaledText,
  spacing,
  touchTarget,
  useTextSizing,
} from '../../ui';
import { SendButton } from '../common';

/** The counter shows this close to the limit. */
const COUNTER_FROM = MAX_CHAT_LENGTH - 50;
/**
 * These are keys into the translated messages, not the words sent: a tap sends t[key], the text in
 * the sender's own app language.
 */
const QUICK_REPLIES = ['gg', 'rematch', 'strong', 'tomorrow'] as const;

/** Quick replies, the error line, the field, the send button and the counter. */
export function Composer({
  text,
  onChangeText,
  onSend,
  ready,
  sending,
  sendError,
}: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the draft as typed, outer spaces included; clearing the field afterwards is up to the
   * owner of text.
   */
  onSend: (text: string) => void;
  ready: boolean;
  sending: boolean;
  sendError: boolean;
}) {
  const { m, f, dir, textStart } = useI18n();
  const { factor } = useTextSizing();
  const t = m.messages;
  // A draft of spaces alone can't be sent. The quick replies test ready and sending themselves,
  // since they show only while text is empty, when this is false.
  const canSend = ready && !sending && text.trim() !== '';
  return (
    <View style={styles.box}>
      {text === '' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.replies, dir]}
          keyboardShouldPersistTaps="handled"
        >
          {QUICK_REPLIES.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ disabled: !ready || sending }}
              aria-disabled={!ready || sending}
              disabled={!ready || sending}
              onPress={() => onSend(t[key])}
              style={({ pressed }) => [
                styles.chip,
                { opacity: !ready || sending ? 0.4 : pressed ? 0.85 : 1 },
              ]}
            >
              <AppText variant="label">{t[key]}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {sendError ? (
        <AppText variant="label" color="danger" accessibilityLiveRegion="polite" start>
          {t.sendError}
        </AppText>
      ) : null}
      <View style={[styles.row, dir]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          multiline
          maxLength={MAX_CHAT_LENGTH}
          placeholder={t.placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t.placeholder}
          onKeyPress={enterToSend(() => {
            // The button's disabled state doesn't cover the keyboard, so Enter needs its own
            // check. A plain Enter that fails it still adds no new line, as enterToSend has
            // already prevented the default.
            if (canSend) onSend(text);
          })}
          style={scaledText([styles.input, textStart], factor)}
        />
        <SendButton onPress={() => onSend(text)} disabled={!canSend} sending={sending} />
      </View>
      {text.length > COUNTER_FROM ? (
        <AppText variant="caption" color="textMuted" start>
          {f(t.counter, { count: text.length, max: MAX_CHAT_LENGTH })}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The field grows with its lines up to 140, then scrolls; flex-end keeps the send button at its
 * bottom edge.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  replies: { gap: spacing.sm },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: touchTarget,
    maxHeight: 140,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.text,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
});
