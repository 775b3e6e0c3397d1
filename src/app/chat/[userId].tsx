import { useLocalSearchParams } from 'expo-router';

import { useI18n } from '../../i18n';
import { PlaceholderScreen } from '../../shell';

export default function ChatRoute() {
  const { username } = useLocalSearchParams<{ username?: string }>();
  const { m } = useI18n();
  return <PlaceholderScreen title={username || m.messages.title} pushed />;
}
