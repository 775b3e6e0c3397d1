/*
 * Draws a pressable button with a label and an optional icon in one of several colour variants.
 * The variant picks background, text and border roles from a table, and the large flag changes
 * height, icon and text together. Being disabled acts on the press handler, the look and the state
 * told to assistive technology at once.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, touchTarget, type ColorRole } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type ButtonVariant = 'primary' | 'gold' | 'game' | 'versus' | 'secondary' | 'ghost';

/**
 * Holds role names rather than colour values; they become colours at render, so a theme role
 * changes in one place.
 */
const VARIANTS: Record<
  ButtonVariant,
  { bg: ColorRole | 'transparent'; fg: ColorRole; border?: ColorRole }
> = {
  primary: { bg: 'accent', fg: 'onAccent' },
  gold: { bg: 'gold', fg: 'onGold' },
  game: { bg: 'game', fg: 'onGame' },
  versus: { bg: 'surfaceRaised', fg: 'text', border: 'opponent' },
  secondary: { bg: 'surfaceRaised', fg: 'text', border: 'border' },
  ghost: { bg: 'transparent', fg: 'text', border: 'border' },
};

export type ButtonProps = {
  label: string;
  /** What is announced, when it says more than the label. */
  accessibilityLabel?: string;
  /**
   * Not called while the button is disabled.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: string;
  disabled?: boolean;
  /**
   * Raises the minimum height to 60 and takes the medium icon and the heading text.
   */
  large?: boolean;
  /**
   * Applied last, so it overrides the button's own box styles, but it does not reach the inner
   * row.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * 'transparent' is not a colour role and has no entry to look up, so it passes through unchanged.
 */
const tone = (role: ColorRole | 'transparent') => (role === 'transparent' ? role : colors[role]);

export function Button({
  label,
  accessibilityLabel,
  onPress,
  variant = 'primary',
  icon,
  disabled,
  large,
  style,
}: ButtonProps) {
  // A variant without a border role draws its border in the background colour. The border is 1
  // wide either way, so bordered and plain variants measure the same.
  const { bg, fg, border } = VARIANTS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // The state for native screen readers, and the same as ARIA for the browser's.
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.15)' }}
      style={({ pressed }) => [
        {
          minHeight: large ? 60 : touchTarget,
          borderRadius: radius.lg,
          borderWidth: 1,
          backgroundColor: tone(bg),
          borderColor: tone(border ?? bg),
          paddingHorizontal: spacing.md,
          justifyContent: 'center',
          opacity: disabled ? 0.4 : pressed ? 0.85 : 1,
          transform: [{ scale: pressed && !disabled ? 0.98 : 1 }],
        },
        style,
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.sm,
        }}
      >
        {icon ? <Icon name={icon} size={large ? 'md' : 'sm'} color={fg} /> : null}
        <AppText variant={large ? 'heading' : 'bodyBold'} color={fg}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}
