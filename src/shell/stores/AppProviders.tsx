import type { ReactElement, ReactNode } from 'react';

import type { AppStores } from './appStores';
import { SettingsProvider } from '../../i18n';
import {
  AuthProvider,
  ChallengesProvider,
  ChatProvider,
  FriendsProvider,
  NotificationsProvider,
  ServicesProvider,
} from '../../online';
import { AlertProvider, AvatarProvider } from '../../ui';

type Wrap = (stores: AppStores, children: ReactNode) => ReactElement;

/** The store tree, outermost first: a store may use every store above it in this list. */
const PROVIDERS: readonly Wrap[] = [
  (s, c) => <SettingsProvider store={s.settings}>{c}</SettingsProvider>,
  (s, c) => <AlertProvider store={s.alerts}>{c}</AlertProvider>,
  (s, c) => <AvatarProvider store={s.avatars}>{c}</AvatarProvider>,
  (s, c) => <AuthProvider store={s.auth}>{c}</AuthProvider>,
  (s, c) => <ServicesProvider store={s.services}>{c}</ServicesProvider>,
  (s, c) => <FriendsProvider store={s.friends}>{c}</FriendsProvider>,
  (s, c) => <NotificationsProvider hub={s.hub}>{c}</NotificationsProvider>,
  (s, c) => <ChallengesProvider store={s.challenges}>{c}</ChallengesProvider>,
  (s, c) => <ChatProvider store={s.chat}>{c}</ChatProvider>,
];

/** Every long-lived store of the app around `children`; the app and the tests use this one list. */
export function AppProviders({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return PROVIDERS.reduceRight<ReactNode>((inner, wrap) => wrap(stores, inner), children);
}
