import { useFonts } from 'expo-font';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TextStore } from '../kernel/progress';
import { handOverPage, registerServiceWorker, takeOverPage, textStore } from '../platform';
import { colors, FONT_ASSETS, installFocusRing } from '../ui';
import { AppStack } from './AppStack';
import { AppProviders, createAppStores } from './stores';

// The web build's StatusBar takes no props (its types say so) and draws nothing; the phone's
// takes the style, so the one element serves both.
const StatusBar = ExpoStatusBar as (props: { style: 'light' }) => React.ReactNode;

/** The stores, built once when the tree first renders, around the sign-in guard. */
function AppTree({ files }: { files: TextStore }) {
  const [stores] = useState(() => createAppStores({ files }));
  // In the same commit as the first screen: the drawn one goes as the app's own appears.
  useLayoutEffect(takeOverPage, []);
  return (
    <AppProviders stores={stores}>
      <StatusBar style="light" />
      <AppStack />
    </AppProviders>
  );
}

/**
 * Waits for the sign-in the page sent before the app ran, if any: the stores read the session or
 * the offline choice it saved.
 */
function useHandedOverPage(): boolean {
  const [handOver] = useState(handOverPage);
  const [settled, setSettled] = useState(handOver === null);
  useEffect(() => {
    let live = true;
    // A failed hand-over leaves the files as they were: the app starts from them all the same.
    const settle = () => live && setSettled(true);
    handOver?.then(settle, settle);
    return () => {
      live = false;
    };
  }, [handOver]);
  return settled;
}

/** The top of the app: fonts first, then the long-lived stores from the outside in. */
export function RootLayout({ files = textStore }: { files?: TextStore }) {
  const [loaded, failed] = useFonts(FONT_ASSETS);
  const settled = useHandedOverPage();
  useEffect(registerServiceWorker, []);
  useEffect(installFocusRing, []);
  // A font failure counts as done: the app goes on with whatever fonts it has.
  if ((!loaded && !failed) || !settled)
    return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  return (
    <SafeAreaProvider>
      <AppTree files={files} />
    </SafeAreaProvider>
  );
}
