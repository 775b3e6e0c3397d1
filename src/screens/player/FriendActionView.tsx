/*
 * Turns the friend list and the player's state into the one thing the user can do about
 * friendship. `friendAction` decides the kind and the switch only draws it. Adding and accepting
 * share one button and one call, `add`; the result becomes visible through the friend list from
 * `useFriends`, not through local state.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useFriends } from '../../online';
import { Button, colors, spacing } from '../../ui';
import { Chip } from '../common';
import { friendAction } from './friendAction';

type Props = {
  userId: string;
  username: string;
  online: boolean;
  isSelf: boolean;
  /**
   * May be left out; undefined is handed on to `friendAction` as it is.
   */
  canBefriend?: boolean;
};

/**
 * Add, accept, pending or friend (with a fight button while the friend is online); or, where a
 * block stands between the two, that no request can be sent.
 */
export function FriendActionView({ userId, username, online, isSelf, canBefriend }: Props) {
  const { m } = useI18n();
  const router = useRouter();
  const { friends, add } = useFriends();
  const [adding, setAdding] = useState(false);
  // Cleared by the effect's cleanup on unmount, so that a request still running then does not set
  // state on a view that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const action = friendAction(friends, userId, isSelf, online, canBefriend);

  const befriend = async () => {
    // Disables the button while the request runs, so a second press cannot send it twice.
    setAdding(true);
    try {
      // Takes the user name, not the id, for a new request and for accepting one alike.
      await add(username);
    } catch {
      // The button comes back; the friend list shows the state once it changes.
    } finally {
      // Runs after success and failure both, so a failed request can be tried again.
      if (alive.current) setAdding(false);
    }
  };

  switch (action.kind) {
    case 'none':
      return null;
    case 'friend':
      return (
        <View style={styles.column}>
          <Chip icon="account-check" label={m.player.isFriend} color={colors.accent} />
          {action.canFight ? (
            <Button
              label={m.challenge.fight}
              variant="versus"
              icon="sword-cross"
              onPress={() =>
                router.push({ pathname: '/challenge/[userId]', params: { userId, username } })
              }
            />
          ) : null}
        </View>
      );
    case 'sent':
      return <Chip icon="clock-outline" label={m.player.requestSent} color={colors.textMuted} />;
    case 'refused':
      return (
        <Chip icon="account-cancel" label={m.player.cannotBefriend} color={colors.textMuted} />
      );
    // Whatever kind is left gets the button; only `accept` changes its label.
    default:
      return (
        <Button
          label={action.kind === 'accept' ? m.player.acceptRequest : m.player.addFriend}
          variant="secondary"
          icon="account-plus"
          disabled={adding}
          onPress={() => void befriend()}
        />
      );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
});
