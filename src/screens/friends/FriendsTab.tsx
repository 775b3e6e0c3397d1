/*
 * Draws the friend list from the shared friends state, which the screen around it refreshes. The
 * records are split into incoming, friend and outgoing groups, and what is drawn depends on
 * whether a list exists and whether an error is set. The add box stays on top in each of these
 * states.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AddFriendBox } from './AddFriendBox';
import { EmptyView } from './EmptyView';
import { groupFriends } from './friendGroups';
import { FriendRow } from './FriendRow';
import { SectionTitle } from './SectionTitle';
import { useI18n } from '../../i18n';
import { useFriends } from '../../online';
import { AppText, Button, colors, spacing } from '../../ui';

/** The add box, the requests to answer, the friends, and the requests that wait. */
export function FriendsTab({ onRetry }: { onRetry: () => void }) {
  const { m } = useI18n();
  const t = m.friends;
  const { friends, error } = useFriends();
  // Null means no list has arrived: a spinner shows without an error, and the message with the
  // retry button shows with one. Once there is a list it stays on screen even if an error is set
  // later. An empty list still gives groups, so the friends heading appears; the empty hint needs
  // both friends and outgoing to be empty, because outgoing requests are listed under that same
  // heading.
  const groups = friends ? groupFriends(friends) : null;
  return (
    <View style={styles.list}>
      <AddFriendBox />
      {!groups && !error ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : null}
      {!groups && error ? (
        <View style={styles.error}>
          <AppText color="danger" center>
            {t.loadError}
          </AppText>
          <Button label={m.profile.retry} icon="refresh" variant="secondary" onPress={onRetry} />
        </View>
      ) : null}
      {groups && groups.incoming.length > 0 ? (
        <>
          <SectionTitle title={t.requests} count={groups.incoming.length} />
          {groups.incoming.map((record) => (
            <FriendRow key={record.userId} record={record} />
          ))}
        </>
      ) : null}
      {groups ? (
        <>
          <SectionTitle title={t.list} count={groups.friends.length} />
          {groups.friends.length === 0 && groups.outgoing.length === 0 ? (
            <EmptyView icon="account-multiple-plus" title={t.emptyTitle} text={t.emptyText} />
          ) : null}
          {[...groups.friends, ...groups.outgoing].map((record) => (
            <FriendRow key={record.userId} record={record} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  spinner: { marginTop: spacing.xl },
  error: { gap: spacing.md, paddingVertical: spacing.lg },
});
