/*
 * Draws two tabs side by side and reports presses to the parent. It keeps no selection of its own:
 * the parent passes the current tab in and must feed the new one back after onChange. The unread
 * count affects only the messages tab, as a visible badge and as a different spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spaceToPress, spacing, touchTarget } from '../../ui';
import { countBadge } from '../common';

export type FriendsTab = 'friends' | 'messages';

/** The switch between the friend list and the inbox, with the unread count on the inbox. */
export function ScreenTabs({
  tab,
  unread,
  onChange,
}: {
  tab: FriendsTab;
  unread: number;
  /**
   * Also called when the pressed tab is already the selected one.
   */
  onChange: (tab: FriendsTab) => void;
}) {
  const { m, f, dir } = useI18n();
  const t = m.messages;
  // `as const` keeps each id a literal, so it can be passed to onChange as a FriendsTab. With 3
  // unread the messages tab is announced by the tabUnread text with n = 3; with 0 it falls back to
  // the plain label.
  const entries = [
    { id: 'friends', label: t.tabFriends, icon: 'account-group', a11y: t.tabFriends },
    {
      id: 'messages',
      label: t.tabMessages,
      icon: 'message-text',
      a11y: unread > 0 ? f(t.tabUnread, { n: unread }) : t.tabMessages,
    },
  ] as const;
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, dir]}>
      {entries.map((entry) => {
        const selected = tab === entry.id;
        const fg = selected ? 'onAccent' : 'text';
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="tab"
            accessibilityLabel={entry.a11y}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(entry.id)}
            {...spaceToPress(() => onChange(entry.id))}
            style={({ pressed }) => [
              styles.tab,
              dir,
              {
                backgroundColor: selected ? colors.accent : colors.surfaceRaised,
                borderColor: selected ? colors.accent : colors.border,
                opacity: pressed ? 0.85 : 1,
              },
            ]}
          >
            <Icon name={entry.icon} size="sm" color={fg} />
            <AppText variant="bodyBold" color={fg}>
              {entry.label}
            </AppText>
            {entry.id === 'messages' && unread > 0 ? (
              <View style={styles.badge}>
                <AppText variant="caption" style={styles.badgeText}>
                  {countBadge(f, unread)}
                </AppText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge radius is half its height, so a short count sits in a circle and a longer one
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.opponent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: 'bold', lineHeight: 20 },
});
