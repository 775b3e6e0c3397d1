// Developer page: the front camera, the skeleton overlay and the pose engine's figures, to see the
// whole camera → worker → overlay path working. Not linked from the app; open /dev/pose.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SkeletonOverlay, usePoseCamera, type FrameTiming, type Pose } from '../../pose';
import { colors, spacing } from '../../ui';

/**
 * What the panel prints: `frames` and `persons` add up while the page is mounted, `fps` covers the
 * last second and `workerMs` is the latest timing received.
 */
interface Figures {
  frames: number;
  persons: number;
  fps: number;
  workerMs: number;
}

const NO_FIGURES: Figures = { frames: 0, persons: 0, fps: 0, workerMs: 0 };

export function PoseDevScreen() {
  const [pose, setPose] = useState<Pose | null>(null);
  const [upsideDown, setUpsideDown] = useState(false);
  const [figures, setFigures] = useState(NO_FIGURES);
  // Arrival times of the last second's results, in a ref because they are only shown through
  // `figures`.
  const recent = useRef<number[]>([]);
  // Kept in a ref so that a timing alone causes no render; the next result copies it into the
  // figures.
  const lastTiming = useRef(0);

  // A null pose is a frame without a person: it counts in `frames` but not in `persons`. The
  // callback uses only refs and state setters, so it can stay the same function across renders.
  const onPose = useCallback((next: Pose | null) => {
    const now = Date.now();
    // Drops times 1000 ms old or older and adds this one, so the length is the frame rate. With
    // times 0, 400 and 900 and now at 1000, the 0 goes and three remain: 3 fps.
    recent.current = [...recent.current.filter((t) => now - t < 1000), now];
    setPose(next);
    // The totals build on the previous state, as the callback is created once and would otherwise
    // see stale figures.
    setFigures((old) => ({
      frames: old.frames + 1,
      persons: old.persons + (next ? 1 : 0),
      fps: recent.current.length,
      workerMs: lastTiming.current,
    }));
  }, []);
  const onTiming = useCallback((timing: FrameTiming) => {
    lastTiming.current = timing.totalMs;
  }, []);

  const camera = usePoseCamera(onPose, { turns: upsideDown ? 'half' : 'none', onTiming });
  // The error need not be an `Error`; any other truthy value is turned into text.
  const failure =
    camera.error instanceof Error ? camera.error.message : camera.error ? String(camera.error) : '';

  // The preview waits for the permission, while the overlay is mounted regardless and takes the
  // camera's own `fit`, so both follow the same scaling.
  return (
    <View style={styles.page}>
      <View style={styles.stage} testID="pose-stage">
        {camera.hasPermission ? camera.preview : null}
        <SkeletonOverlay pose={pose} color={colors.accent} fit={camera.fit} />
      </View>
      <View style={styles.panel}>
        <Text style={styles.line} testID="pose-engine-status">
          {camera.status}
        </Text>
        {failure ? <Text style={styles.error}>{failure}</Text> : null}
        <Text style={styles.line}>
          camera {camera.available ? 'available' : 'not found'}, permission{' '}
          {camera.hasPermission ? 'granted' : 'not granted'}
        </Text>
        <Text style={styles.line} testID="pose-figures">
          frames {figures.frames}, with a person {figures.persons}, {figures.fps} fps, worker{' '}
          {figures.workerMs.toFixed(1)} ms
        </Text>
        <View style={styles.row}>
          {!camera.hasPermission ? (
            <Pressable
              style={styles.button}
              onPress={() => void camera.requestPermission()}
              testID="pose-permission"
            >
              <Text style={styles.buttonText}>Allow camera</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.button}
            onPress={() => setUpsideDown((value) => !value)}
            testID="pose-upside-down"
          >
            <Text style={styles.buttonText}>
              {upsideDown ? 'Upside-down: on' : 'Upside-down: off'}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The stage hides its overflow, so neither the preview nor the skeleton can draw over the panel
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  stage: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  panel: { padding: spacing.md, gap: spacing.xs },
  line: { color: colors.text, fontFamily: 'monospace' },
  error: { color: colors.danger, fontFamily: 'monospace' },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    backgroundColor: colors.surfaceRaised,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
  },
  buttonText: { color: colors.text },
});
