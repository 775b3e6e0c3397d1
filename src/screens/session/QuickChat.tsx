/*
 * Offers preset chat phrases in a panel that opens from a round button, headed by an entry for
 * free text when `onWrite` is given. `open` holds the wanted state, and the fade hook turns it
 * into an opacity and into `drawn`, which decides whether the panel is mounted. Choosing a phrase,
 * choosing to write or pressing the button again closes it. Phrases are handed on as codes and
 * translated only for display, so the sender's language is not part of the message.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useFade } from './useFade';
import { useI18n } from '../../i18n';
import { CHAT_CODES } from '../../session';
import { AppText, colors, haptics, Icon, radius, spacing, touchTarget } from '../../ui';

export interface QuickChatProps {
  /** true when the phrase was sent */
  onSend: (code: string) => boolean;
  /** Offered only while a text chat is open. */
  onWrite?: () => void;
}

export function QuickChat({ onSend, onWrite }: QuickChatProps) {
  const { m, dir, isRTL } = useI18n();
  const [open, setOpen] = useState(false);
  // The panel depends on `drawn` and the button on `open`: the icon and label change at once while
  // the panel can still fade out.
  const [opacity, drawn] = useFade(open, 150, 150);

  const send = (code: string) => {
    // `onSend` answers directly, not with a promise. The haptic marks an accepted phrase, while
    // the panel closes in both cases.
    if (onSend(code)) haptics.select();
    setOpen(false);
  };

  return (
    <View style={styles.root}>
      {drawn ? (
        <Animated.View
          // Opens from the button towards the screen: the side by the language, not `end`, which
          // react-native-web resolves left to right whatever the direction.
          style={[styles.panel, dir, { opacity }, isRTL ? styles.fromLeft : styles.fromRight]}
          testID="quick-chat-panel"
        >
          {onWrite ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.entry, styles.write, dir]}
              onPress={() => {
                // Closing here matters because the composer opens elsewhere on the screen and does
                // not touch this state; the panel would otherwise stay open beneath it.
                setOpen(false);
                onWrite();
              }}
            >
              <Icon name="keyboard-outline" size="sm" color="onAccent" />
              <AppText variant="bodyBold" color="onAccent">
                {m.chat.write}
              </AppText>
            </Pressable>
          ) : null}
          {CHAT_CODES.map((code) => (
            <Pressable
              key={code}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => send(code)}
            >
              <AppText variant="bodyBold" start>
                {m.chat[code]}
              </AppText>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? m.chat.close : m.chat.open}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.toggle}
        testID="quick-chat"
      >
        <Icon name={open ? 'close' : 'message-text-outline'} size="md" color="text" />
      </Pressable>
    </View>
  );
}

/**
 * The panel is positioned absolutely, so opening it does not push the row apart. Its `bottom`
 * counts from the root's lower edge and has to exceed the toggle's height of 60 to leave the
 * button uncovered. The toggle's radius of 30 is half its size; change them together to keep it
 * round.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'flex-end' },
  panel: {
    position: 'absolute',
    bottom: touchTarget + spacing.lg,
    width: 240,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.xs,
  },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  entry: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.accent,
    marginBottom: spacing.xs,
  },
  toggle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
