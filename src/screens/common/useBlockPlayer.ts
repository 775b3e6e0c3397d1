import { useCallback } from 'react';

import { useI18n } from '../../i18n';
import { useChat, useFriends, useServices } from '../../online';
import { showAlert } from '../../ui';

/** Blocking and unblocking a player from any screen: a block is confirmed first, and the
 * friends list and the inbox are read again after either, since a block ends a friendship or
 * request and its conversation. */
export function useBlockPlayer() {
  const { m, f } = useI18n();
  const { social } = useServices();
  const friends = useFriends();
  const chat = useChat();
  const t = m.blocks;

  const run = useCallback(
    async (action: () => Promise<void>, done: () => void) => {
      try {
        await action();
        done();
      } catch {
        showAlert(t.failed);
      }
      void friends.refresh();
      void chat.refresh();
    },
    [friends, chat, t.failed],
  );

  const block = useCallback(
    (userId: string, username: string, done: () => void) =>
      showAlert(f(t.blockUser, { username }), f(t.blockConfirm, { username }), [
        { text: m.session.stay, style: 'cancel' },
        {
          text: t.block,
          style: 'destructive',
          onPress: () => void run(() => social.blockPlayer(userId), done),
        },
      ]),
    [f, m.session.stay, run, social, t],
  );

  const unblock = useCallback(
    (userId: string, done: () => void) => void run(() => social.unblockPlayer(userId), done),
    [run, social],
  );

  return { block, unblock };
}
