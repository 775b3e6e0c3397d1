/*
 * Draws one side's score plate: the name, the rep count, a track filled to the count's share of a
 * scale and, when there is a best to beat, a gold marker with the figure below. Two animated
 * values last as long as the component: one holds the fill as a fraction of the track, the other
 * the scale of the number. Separate effects drive them when the props change, and each effect
 * stops its own animation before the next run. With reduced motion the fill jumps to its place and
 * the number does not pop.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PLATE_PADDING } from './liveFigures';
import { useI18n } from '../../i18n';
import { AppText, colors, Icon, motion, radius, spacing, useReducedMotion } from '../../ui';

export interface ScoreBarProps {
  name: string;
  /** The number to show. */
  reps: number;
  /**
   * The count that fills the whole track; a higher count leaves it full.
   */
  scaleMax: number;
  color: string;
  /** The best to beat; 0 for none. */
  target?: number;
  align?: 'left' | 'right';
  /** The number's font size. */
  fontSize: number;
}

/**
 * Gives the filled fraction, capped at 1: 30 of 40 gives 0.75, and 50 of 40 gives 1. The divisor
 * is at least 1, so a scale of 0 cannot divide by zero.
 */
const share = (value: number, max: number) => Math.min(1, value / Math.max(1, max));

export function ScoreBar({
  name,
  reps,
  scaleMax,
  color,
  target = 0,
  align = 'left',
  fontSize,
}: ScoreBarProps) {
  const { n } = useI18n();
  const reduced = useReducedMotion();
  // Created once, at the current share, so the first draw shows the bar in place and does not grow
  // it from empty.
  const [fill] = useState(() => new Animated.Value(share(reps, scaleMax)));
  const [pop] = useState(() => new Animated.Value(1));
  // True until the pop effect has run once, which keeps the number still when the plate first
  // appears.
  const first = useRef(true);

  useEffect(() => {
    const to = share(reps, scaleMax);
    if (reduced) {
      fill.setValue(to);
      return;
    }
    // The fill ends up as a width, a layout property the native driver cannot animate, so this
    // runs on the JavaScript side.
    const spring = Animated.spring(fill, { toValue: to, damping: 18, useNativeDriver: false });
    spring.start();
    // A new count stops the old spring first, and the next one starts from wherever the fill then
    // stands.
    return () => spring.stop();
  }, [fill, reps, scaleMax, reduced]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // A count back at 0, as after a reset, is no score to celebrate.
    if (reps <= 0 || reduced) return;
    const popping = Animated.sequence([
      Animated.timing(pop, { toValue: 1.35, duration: motion.press, useNativeDriver: false }),
      Animated.timing(pop, { toValue: 1, duration: motion.fast, useNativeDriver: false }),
    ]);
    popping.start();
    return () => popping.stop();
  }, [pop, reps, scaleMax, reduced]);

  const right = align === 'right';
  // Equalling the best is not enough: with a target of 20, a count of 20 keeps the side's colour
  // and 21 turns gold. A target of 0 never does.
  const beaten = target > 0 && reps > target;
  return (
    <View style={[styles.bar, right ? styles.atEnd : styles.atStart]}>
      <View style={[styles.header, right ? styles.headerEnd : styles.headerStart]}>
        <AppText variant="heading" numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <Animated.View style={{ transform: [{ scale: pop }] }}>
          <AppText
            variant="number"
            color={beaten ? colors.gold : color}
            accessibilityLiveRegion="polite"
            testID={right ? 'opponent-score' : 'your-score'}
            // Sized from the window to fit the row of plates: the user's text size would push
            // it out of its plate.
            maxFontSizeMultiplier={1}
            style={{ fontSize, lineHeight: Math.round(fontSize * 1.02) }}
          >
            {n(reps)}
          </AppText>
        </Animated.View>
      </View>
      <View style={[styles.track, right && styles.mirrored]}>
        <Animated.View
          style={[
            styles.fill,
            {
              backgroundColor: color,
              width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
        {target > 0 ? (
          <View
            testID="score-target"
            style={[
              styles.marker,
              { [right ? 'right' : 'left']: `${share(target, scaleMax) * 100}%` },
            ]}
          />
        ) : null}
      </View>
      {target > 0 ? (
        <View style={[styles.target, right && styles.mirrored]}>
          <Icon name="trophy-outline" size="sm" color="gold" />
          <AppText variant="label" color="gold">
            {n(target)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header, track and target row are pinned to left-to-right, so left and right stay physical in
 * a right-to-left language. The reversed row then makes the right-hand bar fill from the right
 * edge.
 */
const styles = StyleSheet.create({
  // The plate holds its content only, at the corner of its side, so it hides little of the picture.
  bar: {
    gap: spacing.xs,
    minWidth: 96,
    maxWidth: '100%',
    padding: PLATE_PADDING,
    borderRadius: radius.md,
    backgroundColor: 'rgba(11,15,26,0.72)',
  },
  atStart: { alignSelf: 'flex-start' },
  atEnd: { alignSelf: 'flex-end' },
  header: { direction: 'ltr' },
  headerStart: { alignItems: 'flex-start' },
  headerEnd: { alignItems: 'flex-end' },
  mirrored: { flexDirection: 'row-reverse' },
  name: {
    maxWidth: '100%',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 4,
  },
  track: {
    height: 14,
    borderRadius: 7,
    backgroundColor: 'rgba(255,255,255,0.16)',
    overflow: 'hidden',
    flexDirection: 'row',
    direction: 'ltr',
  },
  fill: { height: '100%', borderRadius: 7 },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 3,
    marginLeft: -1.5,
    backgroundColor: colors.gold,
  },
  target: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, direction: 'ltr' },
});
