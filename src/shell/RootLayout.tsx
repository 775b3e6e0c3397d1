import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textStore } from '../platform';
import { preloadPoseEngine } from '../pose';
import type { TextStore } from '../progress';
import { colors, FONT_ASSETS } from '../ui';
import { AppProviders, createAppStores } from './stores';
import { AppStack } from './AppStack';

/** The stores, built once when the tree first renders, around the sign-in guard. */
function AppTree({ files }: { files: TextStore }) {
  const [stores] = useState(() => createAppStores({ files }));
  return (
    <AppProviders stores={stores}>
      <StatusBar style="light" />
      <AppStack />
    </AppProviders>
  );
}

/** The top of the app: fonts first, then the long-lived stores from the outside in. */
export function RootLayout({ files = textStore }: { files?: TextStore }) {
  const [loaded, failed] = useFonts(FONT_ASSETS);
  // The model loads in the background; the session screen loads it again if this failed.
  useEffect(() => {
    preloadPoseEngine().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`[velkor] pose model preload failed: ${message}`);
    });
  }, []);
  // A font failure counts as done: the app goes on with whatever fonts it has.
  if (!loaded && !failed) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  return (
    <SafeAreaProvider>
      <AppTree files={files} />
    </SafeAreaProvider>
  );
}
