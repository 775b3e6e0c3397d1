// Renders one screen inside the app's stores and a router, with services the test controls.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestStores, type TestStoreOptions } from '../../shell/testing/testStores';

export type ScreenOptions = TestStoreOptions;

/** Renders the screen at its path, with text stand-ins for the routes it may open. */
export async function renderScreen(
  path: string,
  route: string,
  Screen: ComponentType,
  options: ScreenOptions = {},
) {
  const tree = await createTestStores(options);
  const stand = (name: string) =>
    function StandIn() {
      return <Text>{`route:${name}`}</Text>;
    };
  const routes: Record<string, ComponentType> = {
    _layout: () => (
      <tree.Providers>
        <Slot />
      </tree.Providers>
    ),
    index: stand('home'),
    profile: stand('profile'),
    'exercise/[exerciseId]': stand('exercise'),
    'session/[exerciseId]': stand('session'),
    'judging/[exerciseId]': stand('judging'),
    results: stand('results'),
    referee: stand('referee'),
    'player/[userId]': stand('player'),
    'challenge/[userId]': stand('challenge'),
    'chat/[userId]': stand('chat'),
    login: stand('login'),
  };
  routes[route] = Screen;
  await renderRouter(routes, { initialUrl: path });
  return tree;
}
