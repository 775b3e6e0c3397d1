/*
 * Shows a friend or a pending request with the actions its state allows. The upper part opens the
 * player's profile; below it, the record's state selects the buttons: accept or decline, cancel,
 * or challenge, message and remove. Server actions go through one helper that swaps the buttons
 * for a spinner and reports failures, while navigation happens directly. The row never edits its
 * record: a changed state arrives from the parent as a new prop.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { exerciseText, useI18n } from '../../i18n';
import { useFriends, useServices } from '../../online';
import type { FriendRecord } from '../../services';
import { AppText, Avatar, Button, colors, showAlert, spacing, useAvatar, Card } from '../../ui';
import { formatScore, rankAndLevel, timeAgo } from '../common';

/** One friend or request: who, their state, and what can be done about it. */
export function FriendRow({ record }: { record: FriendRecord }) {
  const { m, f, dir, list } = useI18n();
  const t = m.friends;
  const router = useRouter();
  const { social } = useServices();
  const { add, remove } = useFriends();
  const [busy, setBusy] = useState(false);
  const image = useAvatar(social, record.userId, record.avatarAt);
  const isFriend = record.state === 'friend';
  const standing = rankAndLevel(m, f, record.rank, record.level);

  // Wraps each server action of the row. While it is busy the buttons are not rendered at all, so
  // a second press cannot start another action. It catches its own failures, which is why callers
  // may discard the promise with void.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch {
      // The same general message serves accept, decline, cancel and remove; the actual error is
      // not shown.
      showAlert(t.loadError);
    } finally {
      // Runs after success and failure alike, otherwise a failed action would leave the spinner in
      // place of the buttons.
      setBusy(false);
    }
  };

  // Removing an existing friend asks first; declining or cancelling a request calls remove
  // directly.
  const confirmRemove = () =>
    showAlert(t.remove, f(t.removeConfirm, { username: record.username }), [
      { text: m.session.stay, style: 'cancel' },
      {
        text: t.remove,
        style: 'destructive',
        // The removal starts from the alert's destructive button, so busy is not set while the
        // question is open.
        onPress: () => void run(() => remove(record.userId)),
      },
    ]);

  let status: string;
  // Stays null for requests, which hides the practice line and leaves it out of the spoken label.
  let detail: string | null = null;
  if (isFriend) {
    // Presence comes first, followed by rank and level: an online fighter of level 4 reads "Online
    // · Fighter · Level 4". With neither rank nor level, an offline friend reads just "Offline".
    status = list([record.online ? t.online : t.offline, ...standing]);
    const last = record.lastActivity;
    // A score can only be formatted with its time control, so both are taken from the same
    // activity, as in "Push-up · 12 reps · 5 min ago".
    detail = last
      ? f(t.lastPractice, {
          exercise: exerciseText(m, last.exercise).name,
          score: formatScore(m, f, last.timeControl, last.score),
          when: timeAgo(m, f, last.at),
        })
      : t.noActivity;
  } else {
    // An incoming request shows who is asking, for example "Level 3"; an outgoing one shows that
    // the reply is still pending. Presence is left out for both, and the avatar gets undefined for
    // it too.
    status = record.state === 'incoming' ? list(standing) : t.pending;
  }

  return (
    <Card testID="friend-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[record.username, status, detail].filter(Boolean).join(', ')}
        onPress={() =>
          router.push({ pathname: '/player/[userId]', params: { userId: record.userId } })
        }
        style={[styles.who, dir]}
      >
        <Avatar
          image={image}
          name={record.username}
          online={isFriend ? record.online : undefined}
        />
        <View style={styles.texts}>
          <AppText variant="bodyBold" numberOfLines={1} start>
            {record.username}
          </AppText>
          {status ? (
            <AppText
              variant="label"
              color={record.online && isFriend ? 'accent' : 'textMuted'}
              start
            >
              {status}
            </AppText>
          ) : null}
          {detail ? (
            <AppText variant="caption" color="textMuted" start>
              {detail}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.actions, dir]}>
        {busy ? (
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
        ) : record.state === 'incoming' ? (
          <>
            <Button
              label={t.accept}
              icon="check"
              onPress={() => void run(() => add(record.username))}
              style={styles.action}
            />
            <Button
              label={t.decline}
              icon="close"
              variant="secondary"
              onPress={() => void run(() => remove(record.userId))}
              style={styles.action}
            />
          </>
        ) : record.state === 'outgoing' ? (
          <Button
            label={t.cancelRequest}
            icon="close"
            variant="ghost"
            onPress={() => void run(() => remove(record.userId))}
            style={styles.action}
          />
        ) : (
          <>
            {record.online ? (
              <Button
                label={m.challenge.fight}
                accessibilityLabel={f(m.challenge.fightLabel, { username: record.username })}
                icon="sword-cross"
                variant="versus"
                onPress={() =>
                  router.push({
                    pathname: '/challenge/[userId]',
                    params: { userId: record.userId, username: record.username },
                  })
                }
                style={styles.action}
              />
            ) : null}
            <Button
              label={m.messages.message}
              accessibilityLabel={f(m.messages.messageUser, { username: record.username })}
              icon="message-text-outline"
              variant="secondary"
              onPress={() =>
                router.push({
                  pathname: '/chat/[userId]',
                  params: { userId: record.userId, username: record.username },
                })
              }
              style={styles.action}
            />
            <Button
              label={t.remove}
              icon="account-remove"
              variant="ghost"
              onPress={confirmRemove}
              style={styles.action}
            />
          </>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1 },
  spinner: { minHeight: 48 },
});
