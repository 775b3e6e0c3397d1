/*
 * Shows a person as a circle with their photo or, without one, their initial, plus an optional
 * ring and presence dot. The measures derive from the one size, so a caller scales the whole
 * picture with a single number.
 */
import { Image, View } from 'react-native';

import { useI18n } from '../../i18n';
import { avatarUri } from '../avatar/avatarStore';
import { colors } from '../theme';
import { AvatarInitial } from './AvatarInitial';

export type AvatarProps = {
  image?: string | null;
  name: string;
  size?: number;
  ringColor?: string;
  /**
   * Undefined means the presence is not known and draws no dot; false draws a muted one.
   */
  online?: boolean;
};

/**
 * About a quarter of the avatar but never under 12: size 100 gives 26, while size 20 would give 5
 * and is raised to 12.
 */
export function statusDotSize(size: number): number {
  return Math.max(12, Math.round(size * 0.26));
}

/**
 * Array.from splits by code point, so a first character stored as a surrogate pair, such as an
 * emoji, is not cut in half. An empty name gives ''.
 */
export function avatarInitial(name: string): string {
  return Array.from(name)[0]?.toUpperCase() ?? '';
}

/** A round photo or initial; hidden from accessibility, its row carries the label. */
export function Avatar({ image, name, size = 48, ringColor, online }: AvatarProps) {
  const { side } = useI18n();
  // The ring lies inside the given size: at 48 with a ring, the photo is 48 - 2 * 2 = 44 wide.
  const ring = ringColor ? 2 : 0;
  const dot = statusDotSize(size);
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.surfaceRaised,
        borderWidth: ring,
        borderColor: ringColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image ? (
        <Image
          testID="avatar-image"
          source={{ uri: avatarUri(image) }}
          style={{ width: size - 2 * ring, height: size - 2 * ring, borderRadius: size / 2 }}
        />
      ) : (
        <AvatarInitial letter={avatarInitial(name)} size={size} />
      )}
      {online === undefined ? null : (
        <View
          testID="avatar-status"
          style={{
            position: 'absolute',
            bottom: 0,
            [side.end]: 0,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: online ? colors.accent : colors.textMuted,
            borderWidth: 2,
            borderColor: colors.surface,
          }}
        />
      )}
    </View>
  );
}
