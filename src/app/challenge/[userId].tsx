import { useLocalSearchParams } from 'expo-router';

import { useI18n } from '../../i18n';
import { PlaceholderScreen } from '../../shell';

export default function ChallengeRoute() {
  const { username = '' } = useLocalSearchParams<{ username?: string }>();
  const { m, f } = useI18n();
  return <PlaceholderScreen title={f(m.challenge.title, { username })} pushed />;
}
