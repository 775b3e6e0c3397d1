/*
 * Hosts the friends list and the inbox behind two tabs and keeps both up to date. Gaining focus,
 * pulling down and a tab's retry all reload the two lists together, whichever tab is open.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useChat, useFriends } from '../../online';
import { SignInRequired } from '../../shell';
import { AppText, spacing } from '../../ui';
import { ScrollScreen } from '../common';
import { FriendsTab } from './FriendsTab';
import { InboxTab } from './InboxTab';
import { ScreenTabs, type FriendsTab as Tab } from './ScreenTabs';

/** The friends tab: friends and requests, and the inbox of conversations. */
export function FriendsScreen() {
  const { m } = useI18n();
  const friends = useFriends();
  const chat = useChat();
  const [tab, setTab] = useState<Tab>('friends');
  const [refreshing, setRefreshing] = useState(false);
  const { refresh: refreshFriends } = friends;
  const { refresh: refreshChat } = chat;
  // Runs on every focus, and again if the callback changes while focused. Depending on the two
  // refresh functions rather than the whole hook results keeps ordinary list updates from
  // triggering another load.
  useFocusEffect(
    useCallback(() => {
      void refreshFriends();
      void refreshChat();
    }, [refreshFriends, refreshChat]),
  );
  const refreshBoth = useCallback(async () => {
    setRefreshing(true);
    // Both loads run at once, and the indicator stays until the slower one is done.
    await Promise.all([refreshFriends(), refreshChat()]);
    setRefreshing(false);
  }, [refreshFriends, refreshChat]);

  // Placed after the hooks so that their order stays the same when availability changes.
  if (!friends.available) {
    return <SignInRequired title={m.friends.offlineTitle} text={m.friends.offlineText} />;
  }
  return (
    <ScrollScreen refreshing={refreshing} onRefresh={() => void refreshBoth()}>
      <View style={styles.header}>
        <AppText variant="title" accessibilityRole="header" start>
          {tab === 'friends' ? m.friends.title : m.messages.title}
        </AppText>
        <ScreenTabs tab={tab} unread={chat.totalUnread} onChange={setTab} />
      </View>
      {tab === 'friends' ? (
        <FriendsTab onRetry={() => void refreshBoth()} />
      ) : (
        <InboxTab onRetry={() => void refreshBoth()} />
      )}
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md },
});
