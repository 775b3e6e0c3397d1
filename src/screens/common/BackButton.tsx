import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import { colors, Icon, touchTarget } from '../../ui';

/** A round button with an arrow to the reading start; opened from a link, it goes to `fallback`. */
export function BackButton({ fallback = '/' }: { fallback?: Href }) {
  const { m, isRTL } = useI18n();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={m.common.back}
      onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name={isRTL ? 'arrow-right' : 'arrow-left'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
