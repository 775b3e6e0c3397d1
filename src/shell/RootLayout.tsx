import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider } from '../i18n';
import { AuthProvider, FriendsProvider, ServicesProvider } from '../online';
import { registerServiceWorker } from '../platform';
import { colors, FONT_ASSETS } from '../ui';
import { AppStack } from './AppStack';

/** The top of the app: fonts first, then the long-lived stores from the outside in. */
export function RootLayout() {
  const [loaded, failed] = useFonts(FONT_ASSETS);
  useEffect(registerServiceWorker, []);
  // A font failure counts as done: the app goes on with whatever fonts it has.
  if (!loaded && !failed) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  return (
    <SafeAreaProvider>
      <SettingsProvider>
        <AuthProvider>
          <ServicesProvider>
            <StatusBar style="light" />
            <FriendsProvider>
              <AppStack />
            </FriendsProvider>
          </ServicesProvider>
        </AuthProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}
