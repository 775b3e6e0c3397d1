/*
 * Covers the screen with the two players of a found match: their plates slide in from opposite
 * sides and a badge springs up between them. One animated value moves both plates and a second
 * scales the badge, and with reduced motion both start at their end state. The whole cover is a
 * button that calls back to the parent, which hides it by setting the shown prop to false. It then
 * fades out and draws nothing once the fade hook says it is no longer needed.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PlayerPlate } from './PlayerPlate';
import { useFade } from './useFade';
import { useI18n } from '../../i18n';
import type { MatchParticipant } from '../../kernel/match';
import { AppText, colors, spacing, useReducedMotion } from '../../ui';

export interface VsIntroProps {
  you: MatchParticipant;
  opponent: MatchParticipant;
  exerciseName: string;
  /**
   * Called on a press anywhere on the cover. The component does not hide itself.
   */
  onDismiss: () => void;
  /** Fades out when false. */
  shown?: boolean;
}

/**
 * How far to the side each plate starts, in layout units.
 */
const SLIDE = 160;

export function VsIntro({ you, opponent, exerciseName, onDismiss, shown = true }: VsIntroProps) {
  const { m, dir, isRTL } = useI18n();
  const reduced = useReducedMotion();
  const [opacity, drawn] = useFade(shown, 200, 250);
  // Starting at 1 under reduced motion puts the plates in place on the very first draw, before the
  // effect runs.
  const [enter] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [badge] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    // Also covers the setting being switched on midway: both values go straight to their end.
    if (reduced) {
      enter.setValue(1);
      badge.setValue(1);
      return;
    }
    // The plates start at once and the badge 250 ms later, so it lands between plates that are
    // already arriving.
    const show = Animated.parallel([
      Animated.spring(enter, { toValue: 1, damping: 16, useNativeDriver: false }),
      Animated.sequence([
        Animated.delay(250),
        Animated.spring(badge, { toValue: 1, damping: 10, useNativeDriver: false }),
      ]),
    ]);
    show.start();
    return () => show.stop();
  }, [enter, badge, reduced]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!drawn) return null;
  // Maps the shared value to a sideways offset: from -160, a value of 0 gives -160, 0.5 gives -80
  // and 1 gives 0. Offsets are physical and do not flip with the reading direction, so the callers
  // swap the sign for right-to-left, and each plate still enters from its own edge.
  const slide = (from: number) => ({
    transform: [{ translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="vs-intro">
      <Pressable
        style={styles.cover}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={`${you.displayName} ${m.online.vs} ${opponent.displayName}`}
      >
        <AppText variant="title" center>
          {exerciseName}
        </AppText>
        <View style={[styles.row, dir]}>
          <Animated.View style={[styles.side, slide(isRTL ? SLIDE : -SLIDE)]}>
            <PlayerPlate player={you} color={colors.accent} title={m.common.you} />
          </Animated.View>
          <Animated.View style={[styles.badge, { transform: [{ scale: badge }] }]}>
            <AppText variant="number" color="onGold">
              VS
            </AppText>
          </Animated.View>
          <Animated.View style={[styles.side, slide(isRTL ? -SLIDE : SLIDE)]}>
            <PlayerPlate player={opponent} color={colors.opponent} title={m.online.opponent} />
          </Animated.View>
        </View>
        <AppText variant="heading" color="gold" center>
          {m.online.matchFound}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Equal flexible sides keep the badge in the middle whatever the lengths of the names.
 */
const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.md,
    backgroundColor: 'rgba(11,15,26,0.94)',
  },
  // You at the reading start, as the match's scores then stand: on the right in Persian.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    width: '100%',
    justifyContent: 'center',
  },
  side: { flex: 1, alignItems: 'center', maxWidth: 220 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
});
