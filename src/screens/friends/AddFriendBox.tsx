/*
 * Takes a typed user name, sends it as a friend request and shows the outcome below the input. The
 * button and the keyboard's send key both go through the same submit function, which checks the
 * name locally before calling the server. The message lives in state until the next keystroke, and
 * is also hidden once the friends list shows that the request has become a friendship.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useAuth, useFriends } from '../../online';
import {
  AppText,
  Button,
  colors,
  fonts,
  radius,
  scaledText,
  spacing,
  touchTarget,
  useTextSizing,
} from '../../ui';

/** What the box last answered; `to` is the player a sent request went to. */
type Message = { text: string; error: boolean; to?: string } | null;

/** Sends a friend request by user name. */
export function AddFriendBox() {
  const { m, f, dir } = useI18n();
  const { factor } = useTextSizing();
  const t = m.friends;
  const { session } = useAuth();
  const { add, friends } = useFriends();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  // Validation, sending and messages use the trimmed name, while the input keeps exactly what was
  // typed.
  const username = name.trim();
  // "Request sent" is stale once that player is a friend: they accepted, or had asked first.
  const answered =
    message?.to !== undefined &&
    !!friends?.some(
      (record) =>
        record.state === 'friend' && record.username.toLowerCase() === message.to?.toLowerCase(),
    );
  // Hidden by derivation rather than by clearing state, so no effect has to watch the friends
  // list.
  const shown = answered ? null : message;

  const submit = async () => {
    // The keyboard's send key bypasses the button's disabled state, so the empty and busy checks
    // are repeated here.
    if (!username || busy) return;
    // Compared without case, so "MINA" is refused for the player "mina" and no request goes out.
    // Without a session the right side is undefined and never matches.
    if (username.toLowerCase() === session?.username.toLowerCase()) {
      setMessage({ text: t.cannotAddSelf, error: true });
      return;
    }
    setBusy(true);
    try {
      await add(username);
      setMessage({ text: f(t.requestSent, { username }), error: false, to: username });
      // Cleared only after success; a refused name stays in the input to be corrected.
      setName('');
    } catch {
      // Unknown name, already a friend, the server away: the player sees one answer.
      setMessage({ text: t.notFound, error: true });
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <AppText variant="label" color="textMuted" nativeID="add-friend-label" start>
        {t.addLabel}
      </AppText>
      <View style={[styles.row, dir]}>
        <TextInput
          value={name}
          onChangeText={(text) => {
            setName(text);
            // An answer belongs to the name that was submitted, so editing the text drops it.
            setMessage(null);
          }}
          onSubmitEditing={() => void submit()}
          accessibilityLabel={t.addLabel}
          placeholder={t.addPlaceholder}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          style={scaledText(styles.input, factor)}
        />
        <Button
          label={t.add}
          icon="account-plus"
          disabled={busy || !username}
          onPress={() => void submit()}
        />
      </View>
      {shown ? (
        <AppText
          variant="label"
          color={shown.error ? 'danger' : 'accent'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          start
        >
          {shown.text}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    fontFamily: fonts.regular,
    // User names are Latin: they read left to right in both languages.
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
