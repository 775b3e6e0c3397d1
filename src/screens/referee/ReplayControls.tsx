/*
 * Draws the replay's play and step buttons, the speed choices and the frame counter. It holds no
 * state: whether it plays, how fast and at which frame come in as props, and a press goes out
 * through a callback, so its effect shows only once the parent passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SPEEDS, type Speed } from './replay';
import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

type Props = {
  playing: boolean;
  speed: Speed;
  /**
   * Counted from 0; the counter adds 1, so frame 0 of 90 reads as 1 of 90.
   */
  frame: number;
  frameCount: number;
  onPlay: () => void;
  onPause: () => void;
  /**
   * 1 is a frame forward, -1 a frame back.
   */
  onStep: (by: 1 | -1) => void;
  onSpeed: (speed: Speed) => void;
};

/** Fractions are drawn as vulgar-fraction glyphs; whole speeds take the language's digits. */
function speedText(speed: Speed, n: (value: number) => string): string {
  // The number serves as an object key, so 0.25 finds '¼'; a speed without an entry falls through
  // to `n`.
  const FRACTIONS: Partial<Record<Speed, string>> = { 0.25: '¼', 0.5: '½' };
  return `${FRACTIONS[speed] ?? n(speed)}×`;
}
/**
 * The primary button adds 16 to this, giving 72; each radius is half the size, which makes both
 * circles.
 */
const BIG = 56;

/**
 * Play, pause, a frame back or forward, and the speed. Playback controls run left to right in
 * either language, as time does on every player's controls.
 */
export function ReplayControls(props: Props) {
  const { m, f, n } = useI18n();
  const { playing, speed, frame, frameCount } = props;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Round icon="step-backward" label={m.referee.stepBack} onPress={() => props.onStep(-1)} />
        <Round
          icon={playing ? 'pause' : 'play'}
          label={playing ? m.referee.pause : m.referee.play}
          onPress={playing ? props.onPause : props.onPlay}
          primary
        />
        <Round icon="step-forward" label={m.referee.stepForward} onPress={() => props.onStep(1)} />
      </View>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={m.referee.speed}>
        {SPEEDS.map((s) => {
          const chosen = s === speed;
          // The accessible label puts the word for speed before the value, since '½×' alone would
          // tell a listener little.
          return (
            <Pressable
              key={s}
              testID={`speed-${s}`}
              accessibilityRole="radio"
              accessibilityLabel={`${m.referee.speed} ${speedText(s, n)}`}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => props.onSpeed(s)}
              style={[styles.speed, chosen && styles.speedChosen]}
            >
              <AppText variant="heading" color={chosen ? 'onAccent' : 'text'} style={styles.ltr}>
                {speedText(s, n)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText variant="label" color="textMuted" center testID="referee-frame">
        {f(m.referee.frame, { n: n(frame + 1), total: n(frameCount) })}
      </AppText>
    </View>
  );
}

/**
 * An icon alone has no readable name, so `label` is required and becomes the button's accessible
 * name.
 */
function Round({
  icon,
  label,
  onPress,
  primary,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, primary && styles.primary]}
    >
      <Icon name={icon} size="lg" color={primary ? 'onAccent' : 'text'} />
    </Pressable>
  );
}

/**
 * `direction: 'ltr'` keeps back on the left and forward on the right in a right-to-left language,
 * and `ltr` does the same for the order of the speed's characters. Chosen and unchosen speeds
 * share a border 1 wide, so choosing one changes colours and not size.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.md,
  },
  round: {
    width: BIG,
    height: BIG,
    borderRadius: BIG / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderColor: colors.border,
    borderWidth: 1,
  },
  primary: {
    width: BIG + 16,
    height: BIG + 16,
    borderRadius: (BIG + 16) / 2,
    backgroundColor: colors.accent,
  },
  speed: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  ltr: { writingDirection: 'ltr' },
  speedChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
});
