import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useI18n } from '../i18n';
import { useAuth, useServices } from '../online';
import { AlertHost, colors, useRestoreAvatar } from '../ui';
import { ChallengeHandOver } from './ChallengeHandOver';
import { NoticeCenter } from './NoticeCenter';

/** The sign-in guard: the app's screens while signed in or offline, else only the sign-in screen. */
export function AppStack() {
  const { status, session } = useAuth();
  const { social } = useServices();
  const { dir } = useI18n();
  useRestoreAvatar(social, session?.userId);
  const open = status !== 'signedOut';
  // Navigators take their direction from the native setting, which only a restart changes;
  // a wrapping view in the current direction flips the tab bar and screens at once.
  return (
    <View style={[{ flex: 1 }, dir]}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Protected guard={open}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="exercise/[exerciseId]" />
          <Stack.Screen name="session/[exerciseId]" options={{ gestureEnabled: false }} />
          <Stack.Screen name="results" />
          <Stack.Screen name="player/[userId]" />
          <Stack.Screen name="challenge/[userId]" />
          <Stack.Screen name="chat/[userId]" />
          <Stack.Screen name="dev/pose" />
        </Stack.Protected>
        <Stack.Protected guard={!open}>
          <Stack.Screen name="login" />
        </Stack.Protected>
      </Stack>
      {open ? (
        <>
          <NoticeCenter />
          <ChallengeHandOver />
        </>
      ) : null}
      <AlertHost />
    </View>
  );
}
