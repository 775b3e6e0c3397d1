import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { useChat, useFriends } from '../../online';
import { SignInRequired } from '../../shell';
import { AppText, colors, spacing, useScreenOrientation } from '../../ui';
import { FriendsTab } from './FriendsTab';
import { InboxTab } from './InboxTab';
import { ScreenTabs, type FriendsTab as Tab } from './ScreenTabs';

/** The friends tab: friends and requests, and the inbox of conversations. */
export function FriendsScreen() {
  const { m, dir } = useI18n();
  const friends = useFriends();
  const chat = useChat();
  const [tab, setTab] = useState<Tab>('friends');
  const [refreshing, setRefreshing] = useState(false);
  useScreenOrientation('portrait');
  const { refresh: refreshFriends } = friends;
  const { refresh: refreshChat } = chat;
  useFocusEffect(
    useCallback(() => {
      void refreshFriends();
      void refreshChat();
    }, [refreshFriends, refreshChat]),
  );
  const refreshBoth = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([refreshFriends(), refreshChat()]);
    setRefreshing(false);
  }, [refreshFriends, refreshChat]);

  if (!friends.available) {
    return <SignInRequired title={m.friends.offlineTitle} text={m.friends.offlineText} />;
  }
  return (
    <SafeAreaView style={[styles.screen, dir]} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refreshBoth()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <View style={styles.header}>
          <AppText variant="title" accessibilityRole="header" start>
            {tab === 'friends' ? m.friends.title : m.messages.title}
          </AppText>
          <ScreenTabs tab={tab} unread={chat.totalUnread} onChange={setTab} />
        </View>
        {tab === 'friends' ? <FriendsTab onRetry={() => void refreshBoth()} /> : <InboxTab />}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl * 3 },
  header: { gap: spacing.md },
});
