/*
 * Draws a horizontal progress bar whose fill animates to a value between 0 and 1, with an optional
 * marker line. One Animated.Value holds the fill for the component's lifetime; the effect moves it
 * whenever the target changes, or sets it at once under reduced motion.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { clamp01 } from '../../kernel/analysis';
import { colors, motion } from '../theme';
import { useReducedMotion } from '../useReducedMotion';

export type ProgressBarProps = {
  value: number;
  from?: number;
  color?: string;
  height?: number;
  marker?: number;
  markerColor?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
};

export function ProgressBar({
  value,
  from,
  color = colors.accent,
  height = 10,
  marker,
  markerColor = colors.gold,
  label,
  style,
}: ProgressBarProps) {
  const target = clamp01(value);
  const hasFrom = from !== undefined;
  // Only the first render picks the start: from 0.2 to 0.6 the bar grows on mount, while without
  // `from` it starts at its target and moves only on later changes.
  const [fill] = useState(() => new Animated.Value(hasFrom ? clamp01(from) : target));
  const reduced = useReducedMotion();
  const { side } = useI18n();

  useEffect(() => {
    if (reduced) {
      fill.setValue(target);
      return;
    }
    // The native driver can't animate width, so this runs in JavaScript.
    const animation = Animated.timing(fill, {
      toValue: target,
      duration: hasFrom ? motion.celebrate : motion.base,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the fill where it is, so the next animation continues from there instead of
    // jumping.
    return () => animation.stop();
  }, [fill, target, hasFrom, reduced]);

  // A marker at 0 or beyond 1 isn't drawn. At exactly 1 its offset is 100%, outside the clipped
  // bar, so a margin of -3 pulls its 3 px width back in.
  const showMarker = marker !== undefined && marker > 0 && marker <= 1;
  // A bar without a name is a picture of the numbers written beside it: hidden, not announced.
  const hidden = label ? {} : { accessibilityElementsHidden: true, 'aria-hidden': true };
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      {...hidden}
      style={[
        {
          height,
          borderRadius: 999,
          backgroundColor: 'rgba(255,255,255,0.12)',
          overflow: 'hidden',
          width: '100%',
        },
        style,
      ]}
    >
      <Animated.View
        style={{
          height: '100%',
          borderRadius: 999,
          backgroundColor: color,
          width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
        }}
      />
      {showMarker ? (
        <View
          testID="progress-marker"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: 3,
            // The fill grows from where reading starts, and the marker is measured from there.
            [side.start]: `${marker * 100}%`,
            [side.start === 'left' ? 'marginLeft' : 'marginRight']: marker === 1 ? -3 : 0,
            backgroundColor: markerColor,
          }}
        />
      ) : null}
    </View>
  );
}
