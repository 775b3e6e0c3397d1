/*
 * Exercises the chat screen against a fake conversation, with the clock pinned to noon on 10 June
 * 2026. The fake's history and its mocked send stand in for the server, while the stores and
 * providers around the screen come from the shared test setup. Tests read the drawn messages, type
 * and send through the composer, or emit notices on the hub to see which conversations count as
 * unread.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ChatScreen } from './ChatScreen';
import { MAX_CHAT_LENGTH, Notify } from '../../online';
import type { DirectChat, ChatMessage } from '../../services';
import { createTestStores, ME } from '../../shell/testing/testStores';

/**
 * Months count from 0, so 5 is June. Built from local parts, as are the message times, so the
 * expected clock texts hold in any time zone.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();

const message = (id: string, senderId: string, text: string, at: number): ChatMessage => ({
  id,
  senderId,
  username: senderId === ME.userId ? ME.username : 'sara',
  text,
  at,
});

/**
 * The type keeps `send` visible as a mock, so that a test can make a single call fail.
 * Subscriptions return an empty function for the screen to call when it unsubscribes.
 */
function openChat(history: ChatMessage[]) {
  const chat: DirectChat & { send: jest.Mock } = {
    history,
    // No older messages, so the history given is the whole conversation.
    loadOlder: async () => [],
    send: jest.fn(async () => {}),
    subscribe: () => () => {},
    onDisconnect: () => () => {},
    close: jest.fn(),
  };
  return { chat, openChat: jest.fn(async () => chat) };
}

async function renderChat(history: ChatMessage[] = []) {
  const { chat, openChat: open } = openChat(history);
  const partner = { userId: 'u-sara', username: 'sara', online: true, lastPlayedAt: NOW - 3600000 };
  const tree = await createTestStores({
    user: ME,
    social: { openChat: open, listChatPartners: async () => [partner] },
  });
  await renderRouter(
    {
      _layout: () => (
        <tree.Providers>
          <Slot />
        </tree.Providers>
      ),
      'chat/[userId]': () => <ChatScreen userId="u-sara" username="sara" />,
    },
    { initialUrl: '/chat/u-sara' },
  );
  // Refreshed inside act, so that the resulting store updates are applied before the test goes on.
  await act(() => tree.chat.refresh());
  // The store bundle already has a `chat`, the chat store, so the fake conversation is returned as
  // `direct`.
  return { ...tree, direct: chat };
}

/**
 * A function, so each use finds the field as currently rendered and not an element from before an
 * update.
 */
const field = () => screen.getByLabelText('Write a message…');

// Fixing the date makes "Today" predictable. setImmediate and nextTick stay real, so asynchronous
// work that relies on them can still finish.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the chat screen', () => {
  it('draws runs, day rows and own messages as "You"', async () => {
    const today = new Date(2026, 5, 10, 10, 0).getTime();
    // The history runs from newest to oldest.
    await renderChat([
      message('m4', 'u-sara', 'see you', today + 10 * 60000),
      message('m3', ME.userId, 'gg', today + 4 * 60000),
      message('m2', ME.userId, 'hi', today),
      message('m1', 'u-sara', 'old one', new Date(2026, 5, 2, 9, 5).getTime()),
    ]);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('2/6/2026')).toBeTruthy();
    expect(screen.getByLabelText('You: gg, 10:04')).toBeTruthy();
    expect(screen.getByLabelText('sara: see you, 10:10')).toBeTruthy();
    // Only the newest of a run shows its time.
    expect(screen.queryByText('10:00')).toBeNull();
    // "hi" at 10:00 and "gg" at 10:04 form one run from the same sender, so only 10:04 is drawn.
    expect(screen.getByText('10:04')).toBeTruthy();
  });

  it('keeps the typed text after a failed send and empties it after a good one', async () => {
    const { direct: chat } = await renderChat();
    await fireEvent.changeText(field(), 'salam');
    // Only the next call is rejected; the second press reaches the default mock, which succeeds.
    chat.send.mockRejectedValueOnce(new Error('Socket closed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Message not sent.')).toBeTruthy();
    expect(field().props.value).toBe('salam');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => {});
    expect(screen.queryByText('Message not sent.')).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('a quick reply sends its text and leaves the composer as it was', async () => {
    const { direct: chat } = await renderChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Good game!' }));
    await act(async () => {});
    expect(chat.send).toHaveBeenCalledWith('Good game!');
    expect(field().props.value).toBe('');
  });

  it('counts characters only near the limit and takes no more than the limit', async () => {
    await renderChat();
    expect(field().props.maxLength).toBe(MAX_CHAT_LENGTH);
    // 450 characters show no counter and 451 do, which pins the point where it appears.
    await fireEvent.changeText(field(), 'a'.repeat(450));
    expect(screen.queryByText(/\/500$/)).toBeNull();
    await fireEvent.changeText(field(), 'a'.repeat(451));
    expect(screen.getByText('451/500')).toBeTruthy();
  });

  it('is the conversation in focus: its messages raise no unread count, others do', async () => {
    const { hub, chat } = await renderChat();
    const notice = (userId: string) => ({
      code: Notify.ChatMessage,
      senderId: userId,
      content: { userId, username: userId, text: 'yo' },
    });
    await act(() => hub.emit(notice('u-sara')));
    // The message still reaches the partner list as its latest one; being in focus only spares it
    // the unread count.
    expect(chat.getSnapshot().partners?.[0].lastMessage?.text).toBe('yo');
    await act(() => hub.emit(notice('u-ali')));
    // Compares the whole record, so a count for u-sara would fail here too.
    expect(chat.getSnapshot().unread).toEqual({ 'u-ali': 1 });
  });
});
