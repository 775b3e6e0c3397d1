/*
 * Shows one direct conversation with its header, messages and composer. The connection state and
 * messages live in a conversation object outside React, which the screen subscribes to, starts
 * after mounting and closes on unmounting. Its status picks the body: a spinner, a notice, or the
 * messages with the composer. While the screen has focus it is also set as the active conversation
 * in the chat store. The typed text is kept here, apart from the conversation.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { useAuth, useChat, useServices } from '../../online';
import { AppText, Button, colors, haptics, Icon, spacing, useScreenOrientation } from '../../ui';
import { CONTENT_MAX_WIDTH } from '../common';
import { ChatHeader } from './ChatHeader';
import { Composer } from './Composer';
import { createConversation } from './conversation';
import { EmptyConversation, MessageList } from './MessageList';

/** A direct conversation with a player met in a 1v1. */
export function ChatScreen({ userId, username: routeName }: { userId: string; username?: string }) {
  const { m, dir } = useI18n();
  const t = m.messages;
  const { social } = useServices();
  const { session } = useAuth();
  const { partners, setActive, notePreview } = useChat();
  const partner = partners?.find((p) => p.userId === userId);
  // The partner list may still be loading, so the route's name fills in until the record arrives.
  const username = partner?.username ?? routeName ?? '';
  const [text, setText] = useState('');
  useScreenOrientation('portrait');

  // Made without side effects; the socket opens when the screen is shown.
  const conversation = useMemo(
    () =>
      createConversation({
        open: () => social.openChat(userId),
        notePreview: (last) => notePreview(userId, last),
        onSent: haptics.select,
      }),
    [social, userId, notePreview],
  );
  // When social, userId or notePreview changes, useMemo makes a new conversation; the cleanup
  // closes the old one before the new one starts. notePreview therefore has to keep its identity
  // between renders, or the chat would reopen again and again.
  useEffect(() => {
    conversation.start();
    return () => conversation.close();
  }, [conversation]);
  // The methods are passed without their object, so they cannot rely on this. get must return the
  // same state object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(conversation.subscribe, conversation.get, conversation.get);

  // Focus is not the same as being mounted: a screen covered by another in the stack stays mounted
  // but is no longer active. useCallback keeps the effect from running again on every render.
  useFocusEffect(
    useCallback(() => {
      setActive(userId);
      return () => setActive(null);
    }, [setActive, userId]),
  );

  const send = async (value: string) => {
    if (await conversation.send(value)) {
      // Clears the field only if it still holds what was sent. If "hi" goes out and the field
      // reads "hi there" by then, the longer text stays; a quick reply leaves a different draft
      // alone in the same way.
      setText((current) => (current === value ? '' : current));
    }
  };

  const { status } = state;
  let body;
  if (status === 'loading') {
    body = <ActivityIndicator color={colors.accent} style={styles.center} />;
  } else if (status === 'notAllowed' || status === 'error') {
    // Only 'error' offers a retry; 'notAllowed' shows its text alone.
    body = (
      <View style={styles.center}>
        <Icon name="message-off-outline" size="xl" color="textMuted" />
        <AppText color="textMuted" center>
          {status === 'notAllowed' ? t.notAllowed : t.openError}
        </AppText>
        {status === 'error' ? (
          <Button label={t.retry} icon="refresh" variant="secondary" onPress={conversation.retry} />
        ) : null}
      </View>
    );
  } else {
    // Every other status lands here. After a lost connection the messages stay readable under a
    // retry bar, and the composer gets ready = false because only 'ready' counts.
    body = (
      <>
        {status === 'disconnected' ? (
          <View style={[styles.lost, dir]} accessibilityRole="alert">
            <AppText variant="label" color="warning" style={styles.lostText} start>
              {t.disconnected}
            </AppText>
            <Button label={t.retry} variant="secondary" onPress={conversation.retry} />
          </View>
        ) : null}
        {state.messages.length > 0 ? (
          <MessageList
            messages={state.messages}
            myId={session?.userId ?? ''}
            more={state.more}
            partner={partner}
            onOlder={() => void conversation.loadOlder()}
          />
        ) : (
          <EmptyConversation userId={userId} username={username} partner={partner} />
        )}
        <Composer
          text={text}
          onChangeText={setText}
          onSend={(value) => void send(value)}
          ready={status === 'ready'}
          sending={state.sending}
          sendError={state.sendError}
        />
      </>
    );
  }

  // Padding for the keyboard is applied on iOS only; other platforms get no behavior.
  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.column}>
          <ChatHeader userId={userId} username={username} partner={partner} />
          {body}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stays centred at the maximum content width on wide ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  lost: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surfaceRaised,
  },
  lostText: { flex: 1 },
});
