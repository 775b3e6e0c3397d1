/*
 * Draws the pipe field with the player's bird and the opponents' translucent birds. Two paths feed
 * the picture: a requestAnimationFrame loop places the pipes directly on a fixed set of views,
 * computed from the seed and the elapsed time, while the birds follow their props through ordinary
 * React renders. The measured layout size turns fractions into pixels for both, and no pipe or
 * bird is drawn until it is known. The loop runs only with a start time and while live; before the
 * start one still picture is drawn.
 */
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FLAPPY, visiblePipes } from '../../kernel/match';
import { placeView } from '../../platform';
import { AppText, colors, withAlpha } from '../../ui';

export interface Ghost {
  id: string;
  /**
   * Fraction of the field's height, like birdY: Bird multiplies either by the measured height.
   */
  y: number;
  label: string;
}

export interface FlappyFieldProps {
  seed: number;
  /**
   * Compared with Date.now(), so it must be on this device's wall clock. Null means not started:
   * the pipes then stand as they do at 0 ms.
   */
  startedAtMs: number | null;
  /**
   * Keeps the pipe loop running. When it turns false the effect's cleanup stops the loop and the
   * last drawn positions stay.
   */
  live: boolean;
  /** Fraction of the field's height. */
  birdY: number;
  crashed: boolean;
  ghosts: readonly Ghost[];
}

// At most three pipes overlap the field at once; one spare slot.
const SLOTS = 4;
// Far off the field: an empty slot keeps its borders, so it is moved away rather than shrunk.
const HIDDEN = { left: -10_000, top: 0, width: 0, height: 0 };

interface Size {
  width: number;
  height: number;
}

/**
 * Index i in the upper and lower lists belongs to the same pipe, so both lists must have SLOTS
 * entries.
 */
type SlotRefs = RefObject<ComponentRef<typeof View> | null>[];

/** Draws the pipes for one moment straight on the slot views; no React render. */
function drawPipes(upper: SlotRefs, lower: SlotRefs, seed: number, elapsedMs: number, size: Size) {
  const pipes = visiblePipes(seed, elapsedMs);
  const { width, height } = size;
  // Goes through every slot, not just the returned pipes, so that a slot whose pipe is gone is
  // moved away instead of keeping its old place.
  for (let i = 0; i < SLOTS; i += 1) {
    const pipe = pipes[i];
    if (!pipe) {
      placeView(upper[i].current, HIDDEN);
      placeView(lower[i].current, HIDDEN);
      continue;
    }
    // pipe.x is the pipe's middle as a fraction of the width, so half a pipe is taken off for the
    // left edge; it may be negative while a pipe slides out.
    const left = (pipe.x - FLAPPY.pipeWidth / 2) * width;
    const pipeWidth = FLAPPY.pipeWidth * width;
    // The gap is centred on gapCenter. With a centre of 0.5, a size of 0.3 and a field 600 high,
    // the upper pipe ends at 210, the lower one starts at 390 and is 210 high.
    const gapTop = (pipe.gapCenter - pipe.gapSize / 2) * height;
    const gapBottom = (pipe.gapCenter + pipe.gapSize / 2) * height;
    placeView(upper[i].current, { left, top: 0, width: pipeWidth, height: gapTop });
    placeView(lower[i].current, {
      left,
      top: gapBottom,
      width: pipeWidth,
      height: height - gapBottom,
    });
  }
}

/**
 * Passed to useState as an initialiser, so each list is built once per mounted field and the refs
 * stay the same across renders.
 */
const slotRefs = (): SlotRefs => Array.from({ length: SLOTS }, () => createRef());

// Rendered once: the display-frame loop moves these views itself.
const PipeSlots = memo(function PipeSlots({ upper, lower }: { upper: SlotRefs; lower: SlotRefs }) {
  // The two ref lists keep their identity, so memo skips this component when a bird or ghost
  // moves, and React leaves the views to drawPipes.
  return (
    <>
      {upper.map((ref, i) => (
        <View key={`u${i}`} ref={ref} style={[styles.pipe, styles.upper]} testID="pipe" />
      ))}
      {lower.map((ref, i) => (
        <View key={`l${i}`} ref={ref} style={[styles.pipe, styles.lower]} testID="pipe" />
      ))}
    </>
  );
});

/** The game's field over the camera: pipes on every display frame, the bird, the opponents' ghosts. */
export function FlappyField({ seed, startedAtMs, live, birdY, crashed, ghosts }: FlappyFieldProps) {
  // Null until the first layout event; the pipe slots and birds are mounted only after it.
  const [size, setSize] = useState<Size | null>(null);
  const [upper] = useState(slotRefs);
  const [lower] = useState(slotRefs);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size keeps its identity; a fresh one would
    // rerun the effect below and restart the loop for nothing.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);

  // Effects run after the commit, so when a first size arrives the slots are already mounted and
  // their refs filled before drawPipes uses them.
  useEffect(() => {
    if (size === null) return;
    if (startedAtMs === null) {
      drawPipes(upper, lower, seed, 0, size);
      return;
    }
    // After the game the pipes stay where the bird met them.
    if (!live) return;
    let frame = 0;
    const loop = () => {
      // Elapsed time is read from the clock on each frame, not added up, so a slow or skipped
      // frame makes the pipes jump ahead rather than fall behind the match.
      drawPipes(upper, lower, seed, Date.now() - startedAtMs, size);
      // Overwritten on each pass, so the cleanup cancels the request that is still pending.
      frame = requestAnimationFrame(loop);
    };
    loop();
    return () => cancelAnimationFrame(frame);
  }, [upper, lower, seed, startedAtMs, live, size]);

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.field]}
      pointerEvents="none"
      onLayout={onLayout}
      testID="flappy-field"
    >
      {size ? (
        <>
          <PipeSlots upper={upper} lower={lower} />
          {ghosts.map((ghost) => (
            <Bird
              key={ghost.id}
              size={size}
              y={ghost.y}
              color={withAlpha(colors.opponent, 0x66)}
              label={ghost.label}
            />
          ))}
          <Bird size={size} y={birdY} color={crashed ? colors.danger : colors.gold} face />
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws either kind of bird: face adds the eye and beak and marks the player's own, while a label
 * puts a name above a ghost.
 */
function Bird({
  size,
  y,
  color,
  face,
  label,
}: {
  size: Size;
  y: number;
  color: string;
  face?: boolean;
  label?: string;
}) {
  // The diameter follows the height alone, so the bird stays round whatever the field's
  // proportions.
  const diameter = 2 * FLAPPY.birdRadius * size.height;
  const left = FLAPPY.birdX * size.width - diameter / 2;
  // y is the bird's middle. At 0.5 in a field 600 high, a bird 40 across has its top at 280.
  const top = y * size.height - diameter / 2;
  return (
    <>
      {label ? (
        <AppText
          variant="caption"
          color="opponent"
          numberOfLines={1}
          style={[styles.ghostLabel, { left: left - 40, width: diameter + 80, top: top - 20 }]}
        >
          {label}
        </AppText>
      ) : null}
      <View
        testID={face ? 'bird' : 'ghost'}
        style={[
          styles.bird,
          {
            left,
            top,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: color,
          },
        ]}
      >
        {face ? (
          <>
            <View
              style={[
                styles.eye,
                { width: diameter * 0.28, height: diameter * 0.28, borderRadius: diameter },
              ]}
            />
            <View
              style={[
                styles.beak,
                {
                  borderTopWidth: diameter * 0.16,
                  borderBottomWidth: diameter * 0.16,
                  borderLeftWidth: diameter * 0.34,
                  right: -diameter * 0.26,
                  top: diameter * 0.42,
                },
              ]}
            />
          </>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { direction: 'ltr' },
  pipe: {
    position: 'absolute',
    width: 0,
    height: 0,
    backgroundColor: withAlpha(colors.accent, 0xd9),
    borderColor: colors.accentDim,
    borderLeftWidth: 3,
    borderRightWidth: 3,
  },
  upper: { borderBottomWidth: 6, borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  lower: { borderTopWidth: 6, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  bird: { position: 'absolute', borderWidth: 2, borderColor: colors.onGold },
  eye: {
    position: 'absolute',
    right: '18%',
    top: '18%',
    backgroundColor: colors.text,
    borderWidth: 2,
    borderColor: colors.onGold,
  },
  beak: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.flame,
  },
  ghostLabel: { position: 'absolute', textAlign: 'center' },
});
