/*
 * Shows the player's conversations from the chat state, as one of four views: an error with a
 * retry button, a spinner, an empty state that leads to the home route, or the sorted rows. The
 * early returns are ordered, and each one narrows what the next may assume about the partner list.
 * Retrying belongs to the parent, through onRetry.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ConversationRow } from './ConversationRow';
import { EmptyView } from './EmptyView';
import { useI18n } from '../../i18n';
import { sortConversations, useAuth, useChat } from '../../online';
import { AppText, Button, colors, spacing } from '../../ui';

/** Everyone met in a 1v1, unread first, then the latest first. */
export function InboxTab({ onRetry }: { onRetry: () => void }) {
  const { m } = useI18n();
  const t = m.messages;
  const router = useRouter();
  const { partners, unread, error } = useChat();
  const { session } = useAuth();
  // An error takes over the tab only while there is no list; once partners exist, the rows stay.
  // This check must come before the spinner, which would otherwise hide the failure.
  if (!partners && error) {
    return (
      <View style={styles.error}>
        <AppText color="danger" center>
          {t.loadError}
        </AppText>
        <Button label={t.retry} icon="refresh" variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  if (!partners) return <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  if (partners.length === 0) {
    return (
      <EmptyView icon="message-text-outline" title={t.inboxEmptyTitle} text={t.inboxEmptyText}>
        <Button
          label={t.playOneVsOne}
          icon="sword-cross"
          variant="versus"
          onPress={() => router.navigate('/')}
        />
      </EmptyView>
    );
  }
  // A partner with no entry in the unread map gets 0.
  return (
    <View style={styles.list}>
      <AppText variant="label" color="textMuted" start>
        {t.hint}
      </AppText>
      {sortConversations(partners, unread).map((partner) => (
        <ConversationRow
          key={partner.userId}
          partner={partner}
          unread={unread[partner.userId] ?? 0}
          myId={session?.userId ?? ''}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  spinner: { marginTop: spacing.xl },
  error: { gap: spacing.md, paddingVertical: spacing.lg },
});
