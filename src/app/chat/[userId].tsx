/*
 * Opens the chat screen for the routed user; the key remounts it when userId changes, so no
 * component state crosses between conversations.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChatScreen } from '../../screens/chat';

export default function ChatRoute() {
  const { userId, username } = useLocalSearchParams<{ userId: string; username?: string }>();
  return <ChatScreen key={userId} userId={userId} username={username} />;
}
