/*
 * Runs createConversation against an in-memory chat to pin down its states, paging, reconnecting
 * and sending. setup wires a conversation to an open function chosen by each test, and fakeChat
 * takes the place of the socket, with arrive and lose playing the server's side. start only begins
 * the opening, so tests call settle before they look at the result.
 */
import { createConversation } from './conversation';
import type { DirectChat, ChatMessage } from '../../services';

/**
 * The default time comes from the digits of the id: msg('m3') is at 3000, so higher numbers are
 * newer.
 */
const msg = (id: string, at = Number(id.replace(/\D/g, '')) * 1000): ChatMessage => ({
  id,
  senderId: 'them',
  username: 'sara',
  text: `text ${id}`,
  at,
});

/**
 * Each loadOlder call takes the next entry of pages: a list is returned, an Error is thrown, and
 * once the entries run out the page is empty.
 */
function fakeChat(history: ChatMessage[], pages: (ChatMessage[] | Error)[] = []) {
  const arrivals = new Set<(message: ChatMessage) => void>();
  const losses = new Set<() => void>();
  const chat = {
    history,
    loadOlder: jest.fn(async () => {
      const page = pages.shift() ?? [];
      if (page instanceof Error) throw page;
      return page;
    }),
    send: jest.fn(async (_text: string) => {}),
    subscribe: (listener: (message: ChatMessage) => void) => {
      arrivals.add(listener);
      return () => void arrivals.delete(listener);
    },
    onDisconnect: (listener: () => void) => {
      losses.add(listener);
      return () => void losses.delete(listener);
    },
    close: jest.fn(),
    arrive: (message: ChatMessage) => arrivals.forEach((listener) => listener(message)),
    lose: () => losses.forEach((listener) => listener()),
  };
  return chat satisfies DirectChat;
}

function setup(open: () => Promise<DirectChat>) {
  const notePreview = jest.fn();
  const onSent = jest.fn();
  const conversation = createConversation({ open: jest.fn(open), notePreview, onSent });
  return { conversation, notePreview, onSent };
}

/**
 * setImmediate fires after the pending promise callbacks, so an open that has resolved or rejected
 * is fully handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);

describe('a conversation', () => {
  it('opens with its history, then puts new messages in front once each', async () => {
    const chat = fakeChat([msg('m3'), msg('m2')]);
    const { conversation, notePreview } = setup(async () => chat);
    conversation.start();
    expect(conversation.get().status).toBe('loading');
    await settle();
    expect(conversation.get()).toMatchObject({ status: 'ready', more: true });
    expect(notePreview).toHaveBeenLastCalledWith({ senderId: 'them', text: 'text m3', at: 3000 });
    chat.arrive(msg('m4'));
    chat.arrive(msg('m4'));
    chat.arrive(msg('m3'));
    expect(ids(conversation.get().messages)).toEqual(['m4', 'm3', 'm2']);
    // One call for the opening history and one for m4; the repeats of m4 and m3 are dropped before
    // a preview is noted.
    expect(notePreview).toHaveBeenCalledTimes(2);
  });

  it('pages back, leaving out what it lists already, until a page comes back empty', async () => {
    const chat = fakeChat([msg('m9'), msg('m8')], [[msg('m8'), msg('m7')], [msg('m6')], []]);
    const { conversation } = setup(async () => chat);
    conversation.start();
    await settle();
    // The second call starts while the first is still waiting and returns at once, so one page is
    // used: m8 is known already and m7 is added.
    await Promise.all([conversation.loadOlder(), conversation.loadOlder()]);
    expect(chat.loadOlder).toHaveBeenCalledTimes(1);
    await conversation.loadOlder();
    await conversation.loadOlder();
    expect(ids(conversation.get().messages)).toEqual(['m9', 'm8', 'm7', 'm6']);
    expect(conversation.get().more).toBe(false);
    await conversation.loadOlder();
    // Pages two and three were m6 and the empty one; the last call stops at more being false and
    // never reaches the chat.
    expect(chat.loadOlder).toHaveBeenCalledTimes(3);
  });

  // An empty history sets more to false on opening, so loadOlder asks for nothing; in the other
  // case the page is requested and its error is treated as an empty page.
  it.each([
    ['an empty history', fakeChat([]), false],
    ['a failing page', fakeChat([msg('m2')], [new Error('Request timed out')]), false],
  ])('stops paging after %s', async (_what, chat, more) => {
    const { conversation } = setup(async () => chat);
    conversation.start();
    await settle();
    await conversation.loadOlder();
    expect(conversation.get().more).toBe(more);
  });

  it.each([
    ['Players must play a 1v1 first', 'notAllowed'],
    ['Socket connect timeout (http://127.0.0.1:7350)', 'error'],
  ])('an opening refused with %j shows %s', async (message, status) => {
    const { conversation } = setup(async () => {
      throw new Error(message);
    });
    conversation.start();
    await settle();
    expect(conversation.get().status).toBe(status);
  });

  it('a lost socket stops sending until a retry opens a new chat', async () => {
    const first = fakeChat([msg('m1')]);
    const second = fakeChat([msg('m2'), msg('m1')]);
    const chats = [first, second];
    const { conversation } = setup(async () => chats.shift()!);
    conversation.start();
    await settle();
    first.lose();
    expect(conversation.get().status).toBe('disconnected');
    conversation.retry();
    expect(first.close).toHaveBeenCalled();
    await settle();
    expect(conversation.get()).toMatchObject({ status: 'ready' });
    expect(ids(conversation.get().messages)).toEqual(['m2', 'm1']);
  });

  it('closes a chat that opens after the screen went away', async () => {
    const chat = fakeChat([]);
    let resolve!: (chat: DirectChat) => void;
    const { conversation } = setup(() => new Promise((r) => (resolve = r)));
    conversation.start();
    conversation.close();
    resolve(chat);
    await settle();
    expect(chat.close).toHaveBeenCalled();
    // The late chat is closed without a state change, so the status stays where start left it.
    expect(conversation.get().status).toBe('loading');
  });

  it('sends the trimmed text once at a time; a failure shows and the next try clears it', async () => {
    const chat = fakeChat([]);
    const { conversation, onSent } = setup(async () => chat);
    expect(await conversation.send('hi')).toBe(false);
    conversation.start();
    await settle();
    expect(await conversation.send('   ')).toBe(false);
    chat.send.mockRejectedValueOnce(new Error('Socket closed'));
    expect(await conversation.send('  salam  ')).toBe(false);
    expect(chat.send).toHaveBeenCalledWith('salam');
    expect(conversation.get()).toMatchObject({ sendError: true, sending: false });
    const sending = conversation.send('salam');
    // send runs up to its first await before it returns, so the flags can be read while the
    // promise is still open.
    expect(conversation.get()).toMatchObject({ sendError: false, sending: true });
    expect(await conversation.send('again')).toBe(false);
    expect(await sending).toBe(true);
    // Only the failed and the repeated salam got this far: hi had no chat, the spaces trimmed to
    // nothing and again met a send in progress.
    expect(chat.send).toHaveBeenCalledTimes(2);
    expect(onSent).toHaveBeenCalledTimes(1);
  });
});
