import { AppState } from 'react-native';

import type { AppStateSource } from './appStateSource';

/** The running app's lifecycle, from React Native (page visibility on the web). */
export const reactNativeAppState: AppStateSource = {
  current: () => AppState.currentState ?? 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
