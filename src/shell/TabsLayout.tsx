import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { useState } from 'react';
import { View } from 'react-native';

import { format, useI18n } from '../i18n';
import { useChat, useFriends } from '../online';
import { colors, fonts, Icon, useTextSizing } from '../ui';
import { IncomingMessage } from './IncomingMessage';
import { narrowColumn } from './narrowColumn';

const TABS = [
  { name: 'index', title: 'home', icon: 'home-variant' },
  { name: 'ranking', title: 'ranking', icon: 'trophy' },
  { name: 'friends', title: 'friends', icon: 'account-group' },
  { name: 'profile', title: 'profile', icon: 'account-circle' },
  { name: 'settings', title: 'settings', icon: 'cog' },
] as const;

export function TabsLayout() {
  const { m, n } = useI18n();
  // Five labels share a phone's width: they grow by half at most.
  const labelScale = useTextSizing(1.5).factor;
  const { incomingCount } = useFriends();
  const { totalUnread } = useChat();
  const friendsBadge = incomingCount + totalUnread;
  // The bar grows with its labels and holds the bottom inset: the banner above it reads its height.
  const [barHeight, setBarHeight] = useState(0);
  // The message banner sits over the tabs only: a pushed screen, such as a match, covers it.
  return (
    <View style={{ flex: 1 }}>
      <Tabs
        tabBar={(props) => (
          <View
            role="navigation"
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarStyle: {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            minHeight: 60,
            // Grows with larger text rather than cutting the labels off.
            height: 'auto',
          },
          tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 12 * labelScale },
          tabBarBadgeStyle: {
            backgroundColor: colors.opponent,
            color: colors.text,
            fontFamily: fonts.bold,
          },
          sceneStyle: [{ backgroundColor: colors.background }, narrowColumn],
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: m.tabs[tab.title],
              // The badge is drawn beside the title; its count belongs in the tab's name too.
              tabBarAccessibilityLabel:
                tab.name === 'friends' && friendsBadge > 0
                  ? format(m.shell.friendsTab, { n: n(friendsBadge) })
                  : m.tabs[tab.title],
              tabBarIcon: ({ color, size }) => (
                <Icon name={tab.icon} color={String(color)} size={size} />
              ),
              tabBarBadge: tab.name === 'friends' && friendsBadge > 0 ? n(friendsBadge) : undefined,
            }}
          />
        ))}
      </Tabs>
      <IncomingMessage above={barHeight} />
    </View>
  );
}
