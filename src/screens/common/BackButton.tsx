/*
 * Draws a back arrow that pops the navigation history, or navigates to a given route when there is
 * none.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import { Icon, touchTarget } from '../../ui';

/** Back along the reading direction; a screen opened without history goes to `fallback`. */
export function BackButton({ fallback = '/' }: { fallback?: Href }) {
  const { m, isRTL } = useI18n();
  const router = useRouter();
  // canGoBack() is asked at the press, not at render, so the choice reflects the history of that
  // moment.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={m.common.back}
      onPress={() => (router.canGoBack() ? router.back() : router.navigate(fallback))}
      style={styles.back}
    >
      <Icon name={isRTL ? 'arrow-right' : 'arrow-left'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
