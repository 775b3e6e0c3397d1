/*
 * Covers the chat path from raw server message to sorted conversation list and store snapshot. The
 * store tests feed notices by hand through `handleNotice` and read the result back from
 * `getSnapshot`. Setting a service loads nothing by itself, so tests that need a partner list
 * await `refresh` first. Fake timers appear only where the arrival time matters.
 */
import { createChatStore } from './chatStore';
import { conversationAt, sortConversations } from './conversations';
import { toChatMessage } from './toChatMessage';
import type { ChatPartner } from '../../kernel/protocol';
import type { SocialService } from '../../services';
import type { Notice } from '../socket/notifications';

/**
 * With `lastPlayedAt` at 0 and no message, a bare partner dates from 0 and sorts last among the
 * read ones unless `extra` says otherwise.
 */
function partner(userId: string, extra: Partial<ChatPartner> = {}): ChatPartner {
  return { userId, username: userId, online: false, lastPlayedAt: 0, ...extra };
}

/**
 * The empty `senderId` has no effect, as the store takes the sender from `content.userId`.
 */
const chatNotice = (content: Record<string, unknown>): Notice => ({
  code: 102,
  content,
  senderId: '',
});

/**
 * `available: true` matters: `refresh` returns without loading for a service that is not
 * available.
 */
function setup(partners: ChatPartner[] = [partner('a')]) {
  const listChatPartners = jest.fn(async () => partners);
  const social = { available: true, listChatPartners } as unknown as SocialService;
  const haptic = jest.fn();
  const store = createChatStore({ haptic });
  store.setSocial(social);
  return { store, listChatPartners, haptic };
}

describe('toChatMessage', () => {
  it('reads a server message', () => {
    expect(
      toChatMessage({
        message_id: 'm1',
        sender_id: 'u1',
        username: 'ali',
        content: '{"text":"سلام"}',
        create_time: '2026-03-01T10:00:00Z',
      }),
    ).toEqual({
      id: 'm1',
      senderId: 'u1',
      username: 'ali',
      text: 'سلام',
      at: Date.parse('2026-03-01T10:00:00Z'),
    });
  });

  it('places a message without a readable creation time at its arrival', () => {
    // Both a missing time and the unparsable `soon` must fall back to this frozen clock.
    jest.useFakeTimers({ now: 1234 });
    expect(toChatMessage({ message_id: 'm', content: '{"text":"x"}' })?.at).toBe(1234);
    expect(
      toChatMessage({ message_id: 'm', content: '{"text":"x"}', create_time: 'soon' })?.at,
    ).toBe(1234);
    jest.useRealTimers();
  });

  // The `null` row is valid JSON, so it gets past parsing and must still be refused for having no
  // text.
  it.each([['not json'], ['{"text":5}'], ['null'], [undefined]])('drops content %j', (content) => {
    expect(toChatMessage({ message_id: 'm', content })).toBeNull();
  });
});

describe('conversations', () => {
  it('sorts unread first, then by the latest message or 1v1', () => {
    // The times come out as 100, 900, 50 and 500. `unreadOld` leads despite the lowest one because
    // it has unread messages, while the count of 0 leaves `old` among the read.
    const list = [
      partner('old', { lastPlayedAt: 100 }),
      partner('recent', { lastPlayedAt: 100, lastMessage: { senderId: 'x', text: 't', at: 900 } }),
      partner('unreadOld', { lastPlayedAt: 50 }),
      partner('played', { lastPlayedAt: 500 }),
    ];
    expect(conversationAt(list[1])).toBe(900);
    expect(sortConversations(list, { unreadOld: 2, old: 0 }).map((p) => p.userId)).toEqual([
      'unreadOld',
      'recent',
      'played',
      'old',
    ]);
  });
});

describe('chat store', () => {
  it('raises the unread count and the banner, and refreshes for an unknown sender', async () => {
    const { store, listChatPartners, haptic } = setup([]);
    store.handleNotice(chatNotice({ userId: 'x', username: 'X', text: 'one' }));
    // The first notice has already started a load for the unknown sender; this one finds it under
    // way and starts no second.
    store.handleNotice(chatNotice({ userId: 'x', username: 'X', text: 'two' }));
    expect(store.getSnapshot()).toMatchObject({
      unread: { x: 2 },
      totalUnread: 2,
      latest: { userId: 'x', username: 'X', text: 'two' },
    });
    expect(haptic).toHaveBeenCalledWith('select');
    await Promise.resolve();
    expect(listChatPartners).toHaveBeenCalled();
  });

  it('updates only the preview for the conversation in focus', async () => {
    const { store } = setup([partner('a')]);
    // Previews attach only to listed partners, so the list has to be loaded before the notice.
    await store.refresh();
    store.setActive('a');
    store.handleNotice(chatNotice({ userId: 'a', text: 'hi' }));
    const snapshot = store.getSnapshot();
    // The store returns after the preview for the active conversation, before it touches count,
    // banner or haptic.
    expect(snapshot.unread).toEqual({});
    expect(snapshot.latest).toBeNull();
    expect(snapshot.partners?.[0].lastMessage).toMatchObject({ senderId: 'a', text: 'hi' });
  });

  it('clears the unread count and the banner of a conversation that opens', () => {
    const { store } = setup();
    store.handleNotice(chatNotice({ userId: 'a', text: '1' }));
    store.handleNotice(chatNotice({ userId: 'b', text: '2' }));
    store.setActive('a');
    // The banner belongs to `b`, the later sender, so opening `a` takes away only the count of
    // `a`.
    expect(store.getSnapshot()).toMatchObject({ unread: { b: 1 }, latest: { userId: 'b' } });
    store.setActive('b');
    expect(store.getSnapshot()).toMatchObject({ unread: {}, latest: null });
    store.setActive(null);
    // With no conversation in focus `b` counts again, and from 1, because opening it removed its
    // entry.
    store.handleNotice(chatNotice({ userId: 'b', text: '3' }));
    expect(store.getSnapshot().unread).toEqual({ b: 1 });
  });

  it('keeps a newer preview over an older one', async () => {
    const { store } = setup([
      partner('a', { lastMessage: { senderId: 'me', text: 'new', at: 500 } }),
    ]);
    await store.refresh();
    store.notePreview('a', { senderId: 'a', text: 'old', at: 400 });
    // A tie keeps what is there: 500 against 500 is refused, and 501 is the first time that wins.
    store.notePreview('a', { senderId: 'a', text: 'same', at: 500 });
    expect(store.getSnapshot().partners?.[0].lastMessage?.text).toBe('new');
    store.notePreview('a', { senderId: 'a', text: 'newer', at: 501 });
    expect(store.getSnapshot().partners?.[0].lastMessage?.text).toBe('newer');
  });

  it('previews the later of two notices that arrive within one millisecond', async () => {
    // The clock stands still, so the first notice is stamped 1000 and the second 1001. With equal
    // stamps the tie rule would keep `first`.
    jest.useFakeTimers({ now: 1000 });
    try {
      const { store } = setup([partner('a')]);
      await store.refresh();
      store.handleNotice(chatNotice({ userId: 'a', text: 'first' }));
      store.handleNotice(chatNotice({ userId: 'a', text: 'second' }));
      expect(store.getSnapshot().partners?.[0].lastMessage?.text).toBe('second');
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores notices of other codes or without a text user id, and keeps the list when a load fails', async () => {
    const { store, listChatPartners } = setup([partner('a')]);
    await store.refresh();
    // This notice fails on its code and the next on its numeric user id, both before any count
    // changes.
    store.handleNotice({ code: 100, content: { userId: 'a' }, senderId: 'a' });
    store.handleNotice(chatNotice({ userId: 7, text: 'x' }));
    expect(store.getSnapshot().totalUnread).toBe(0);
    // Only the next load fails; it sets the error flag and leaves the loaded partners in place.
    listChatPartners.mockRejectedValueOnce(new Error('down'));
    await store.refresh();
    expect(store.getSnapshot().partners).toHaveLength(1);
  });

  it('forgets the conversations, counts and banner of the previous account', async () => {
    const { store } = setup([partner('a')]);
    await store.refresh();
    store.handleNotice(chatNotice({ userId: 'a', text: 'hi' }));
    // The store tells accounts apart by the identity of the service object, so a new object is
    // enough to reset it. `partners` is null and not `[]`, because nothing has been loaded for the
    // new service.
    store.setSocial({
      available: true,
      listChatPartners: async () => [],
    } as unknown as SocialService);
    expect(store.getSnapshot()).toMatchObject({
      partners: null,
      unread: {},
      totalUnread: 0,
      latest: null,
    });
  });

  it('gives nothing without an account', async () => {
    // `setup` would supply an available service. This stub has no `listChatPartners`, so `refresh`
    // must return before calling it.
    const store = createChatStore({ haptic: jest.fn() });
    store.setSocial({ available: false } as SocialService);
    await store.refresh();
    expect(store.getSnapshot()).toMatchObject({ available: false, partners: null });
  });
});
