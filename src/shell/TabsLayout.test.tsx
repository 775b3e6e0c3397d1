/*
 * Renders the real tabs layout over stub screens, with test stores and a signed-in user, to check
 * the Friends badge and the message banner. Friend requests come from a fake social service when
 * the stores load, while chat messages are emitted through the `hub` afterwards. `renderTabs` sets
 * both up and returns the stores. The banner tests also freeze the clock, so its 5 s can be
 * stepped through.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { LocaleId } from '../i18n';
import { Notify } from '../online';
import type { FriendRecord, SocialService } from '../services';
import { TabsLayout } from './TabsLayout';
import { createTestStores, ME } from './testing/testStores';

const NOW = 1_700_000_000_000;

/**
 * Id and name are the same, so a test can name a person with one string.
 */
const incoming = (id: string): FriendRecord => ({
  userId: id,
  username: id,
  state: 'incoming',
  online: false,
});

const message = (from: string, text = 'hi') => ({
  code: Notify.ChatMessage,
  senderId: from,
  content: { userId: from, username: from, text },
});

async function renderTabs(
  { locale = 'en', requests = 0 }: { locale?: LocaleId; requests?: number },
  social: Partial<SocialService> = {},
) {
  const tree = await createTestStores({
    locale,
    user: ME,
    social: {
      // With `requests` at 3 this lists u0, u1 and u2. A test's own `social` is spread after it
      // and can replace it.
      listFriends: async () => Array.from({ length: requests }, (_, i) => incoming(`u${i}`)),
      ...social,
    },
  });
  const tab = () => <Text>tab</Text>;
  await renderRouter(
    {
      _layout: () => (
        <tree.Providers>
          <Slot />
        </tree.Providers>
      ),
      '(tabs)/_layout': () => <TabsLayout />,
      '(tabs)/index': tab,
      '(tabs)/ranking': tab,
      '(tabs)/friends': tab,
      '(tabs)/profile': tab,
      '(tabs)/settings': tab,
      'chat/[userId]': () => <Text>chat</Text>,
    },
    { initialUrl: '/' },
  );
  return tree;
}

describe('the Friends tab badge', () => {
  it.each([
    ['en', '7'],
    ['fa', '۷'],
  ] as const)('in %s, three requests and four unread messages show %s', async (locale, badge) => {
    const { hub } = await renderTabs({ locale, requests: 3 });
    await act(async () => {
      // Two messages from the same sender count twice: 3 requests plus 4 messages make 7, where
      // counting conversations would give 6. The Persian row expects the same sum in Persian
      // digits.
      for (const from of ['a', 'a', 'b', 'c']) hub.emit(message(from));
    });
    expect(await screen.findByText(badge)).toBeTruthy();
  });

  it('shows no badge when both counts are 0', async () => {
    await renderTabs({});
    // A zero drawn as text would be found here, so the badge has to be left out altogether.
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('the message banner over the tabs', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('shows the newest message for 5 s, the time starting again for each one', async () => {
    const { hub } = await renderTabs({});
    await act(() => hub.emit(message('ali', 'first')));
    await act(() => jest.advanceTimersByTime(4000));
    // Sent at 4 s, so this message should last until 9 s. The check at 8 s is already past the
    // first one's end at 5 s, and the last step reaches 9 s.
    await act(() => hub.emit(message('sara', 'second')));
    expect(screen.getByText('New message from sara')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('incoming-message')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('incoming-message')).toBeNull();
  });

  it('a tap on the message banner opens that conversation', async () => {
    const { hub } = await renderTabs({});
    await act(() => hub.emit(message('ali baba', 'salam')));
    // The button's name joins title and text with a colon, so this also checks what a screen
    // reader is given.
    await fireEvent.press(screen.getByRole('button', { name: 'New message from ali baba: salam' }));
    expect(await screen.findByText('chat')).toBeTruthy();
    expect(screen).toHavePathname('/chat/ali baba');
    expect(screen).toHaveSearchParams({ userId: 'ali baba', username: 'ali baba' });
    expect(screen.queryByTestId('incoming-message')).toBeNull();
  });
});
