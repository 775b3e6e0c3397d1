import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import type { LocaleId } from '../i18n';
import {
  createAuthStore,
  createLocalServices,
  manualAppState,
  Notify,
  type FriendRecord,
  type NakamaApi,
  type ServicesStore,
} from '../online';
import { memoryTextStore } from '../progress';
import { AppProviders, createAppStores } from './stores';
import { TabsLayout } from './TabsLayout';

const incoming = (id: string): FriendRecord => ({
  userId: id,
  username: id,
  state: 'incoming',
  online: false,
});

function renderTabs(locale: LocaleId, requests: number) {
  const files = memoryTextStore();
  const local = createLocalServices(files);
  const services = {
    ...local,
    social: {
      ...local.social,
      available: true,
      listFriends: async () => Array.from({ length: requests }, (_, i) => incoming(`u${i}`)),
      listChatPartners: async () => [],
    },
  };
  const servicesStore = { forManager: () => services } as unknown as ServicesStore;
  const auth = createAuthStore({
    file: { load: () => null, save() {}, clear() {} },
    api: {} as NakamaApi,
  });
  const stores = createAppStores({
    files,
    appState: manualAppState(),
    auth,
    services: servicesStore,
  });
  stores.settings.updateSettings({ locale });
  const tab = () => <Text>tab</Text>;
  return {
    chat: stores.chat,
    render: () =>
      renderRouter(
        {
          _layout: () => (
            <AppProviders stores={stores}>
              <Slot />
            </AppProviders>
          ),
          '(tabs)/_layout': () => <TabsLayout />,
          '(tabs)/index': tab,
          '(tabs)/ranking': tab,
          '(tabs)/friends': tab,
          '(tabs)/profile': tab,
          '(tabs)/settings': tab,
        },
        { initialUrl: '/' },
      ),
  };
}

const message = (from: string) => ({
  code: Notify.ChatMessage,
  senderId: from,
  content: { userId: from, username: from, text: 'hi' },
});

describe('the Friends tab badge', () => {
  it.each([
    ['en', '7'],
    ['fa', '۷'],
  ] as const)('in %s, three requests and four unread messages show %s', async (locale, badge) => {
    const { chat, render } = renderTabs(locale, 3);
    await render();
    await act(async () => {
      for (const from of ['a', 'a', 'b', 'c']) chat.handleNotice(message(from));
    });
    expect(await screen.findByText(badge)).toBeTruthy();
  });

  it('shows no badge when both counts are 0', async () => {
    const { render } = renderTabs('en', 0);
    await render();
    expect(screen.queryByText('0')).toBeNull();
  });
});
