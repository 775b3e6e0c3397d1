import { Stack, ThemeProvider } from 'expo-router';
import { View } from 'react-native';

import { useI18n } from '../i18n';
import { useAuth, useServices } from '../online';
import { AlertHost, colors, useRestoreAvatar } from '../ui';
import { ChallengeHandOver } from './ChallengeHandOver';
import { CodeLoadingCover } from './CodeLoadingCover';
import { devPages } from './devPages';
import { narrowColumn } from './narrowColumn';
import { NAVIGATION_THEME } from './navigationTheme';
import { TopBanners } from './TopBanners';
import { useDocumentTitle } from './useDocumentTitle';
import { useOfflineResultsOffer } from './useOfflineResultsOffer';
import { usePoseWarmUp } from './usePoseWarmUp';

/** The sign-in guard: the app's screens while signed in or offline, else only the sign-in screen. */
export function AppStack() {
  const { status, session } = useAuth();
  const { social } = useServices();
  const { dir } = useI18n();
  useRestoreAvatar(social, session?.userId);
  useDocumentTitle();
  usePoseWarmUp();
  useOfflineResultsOffer();
  const open = status !== 'signedOut';
  // Navigators take their direction from the native setting, which only a restart changes;
  // a wrapping view in the current direction flips the tab bar and screens at once.
  return (
    <View role="main" style={[{ flex: 1 }, dir]}>
      <ThemeProvider value={NAVIGATION_THEME}>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: [{ backgroundColor: colors.background }, narrowColumn],
          }}
        >
          <Stack.Protected guard={open}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="exercise/[exerciseId]" />
            <Stack.Screen
              name="session/[exerciseId]"
              options={{
                gestureEnabled: false,
                // The camera fills the window, however wide.
                contentStyle: { backgroundColor: colors.background },
              }}
            />
            <Stack.Screen name="results" />
            <Stack.Screen name="referee" />
            <Stack.Screen name="player/[userId]" />
            <Stack.Screen name="challenge/[userId]" />
            <Stack.Screen name="chat/[userId]" />
          </Stack.Protected>
          <Stack.Protected guard={open && devPages()}>
            <Stack.Screen name="dev/pose" />
          </Stack.Protected>
          <Stack.Protected guard={!open}>
            <Stack.Screen name="login" />
          </Stack.Protected>
          <Stack.Screen name="+not-found" />
        </Stack>
      </ThemeProvider>
      {open ? (
        <>
          <TopBanners />
          <ChallengeHandOver />
        </>
      ) : null}
      <CodeLoadingCover />
      <AlertHost />
    </View>
  );
}
