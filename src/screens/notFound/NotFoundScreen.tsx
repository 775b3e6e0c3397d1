import { useRouter } from 'expo-router';

import { useI18n } from '../../i18n';
import { MessageScreen } from '../../ui';

/** An address the app does not know: says so, and leads home. */
export function NotFoundScreen() {
  const { m } = useI18n();
  const router = useRouter();
  return (
    <MessageScreen
      icon="map-marker-question-outline"
      title={m.shell.notFoundTitle}
      text={m.shell.notFoundText}
      action={{ label: m.common.home, icon: 'home-variant', onPress: () => router.dismissTo('/') }}
    />
  );
}
