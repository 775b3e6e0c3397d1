import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { bodyBox, inBox } from './bodyBox';
import { measureText } from './verdictText';
import { useI18n } from '../../i18n';
import { jointAngle, mostVisibleSide, sideNames, WHOLE_SIDE } from '../../kernel/analysis';
import type { KeypointName, Pose } from '../../kernel/pose';
import type { Trace, TraceVerdict } from '../../kernel/trace';
import { frameToViewPoint, SkeletonOverlay } from '../../pose/overlay';
import { AppText, colors, radius, spacing, withAlpha } from '../../ui';

type Props = {
  trace: Trace;
  frame: number;
  /** The verdict whose frames these are, if any. */
  verdict: TraceVerdict | null;
  /** "Rep 3 · Not counted" */
  heading: string | null;
  reason: string | null;
  /** The tallest the figure may be drawn. */
  maxHeight: number;
};

/** Where an angle is read on the body, and from which three points. */
const ANGLES = {
  elbowAngle: ['shoulder', 'elbow', 'wrist'],
  bodyLine: ['shoulder', 'hip', 'ankle'],
} as const;

/** The figure is drawn no narrower or wider than this, whatever the body's extent. */
const MIN_ASPECT = 0.6;
const MAX_ASPECT = 2.2;

/** The angle a verdict was decided on, as this frame shows it, at the joint it bends at. */
function liveAngle(pose: Pose, metric: string) {
  if (metric !== 'elbowAngle' && metric !== 'bodyLine') return null;
  const side = sideNames(mostVisibleSide(pose, WHOLE_SIDE));
  const [a, b, c] = ANGLES[metric].map((part) => side[part]) as [
    KeypointName,
    KeypointName,
    KeypointName,
  ];
  // The push-up reads the near elbow down to this score; the drawing shows what it read.
  const degrees = jointAngle(pose, a, b, c, 0.15);
  return degrees === null ? null : { degrees: Math.round(degrees), at: pose.keypoints[b] };
}

/** One frame of a trace as a skeleton, coloured by its verdict, with the verdict written by it. */
export function ReplayStage({ trace, frame, verdict, heading, reason, maxHeight }: Props) {
  const i18n = useI18n();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  // A verdict's frames are shown close up; between verdicts, the whole match's extent.
  const from = verdict?.fromFrame;
  const to = verdict?.toFrame;
  const box = useMemo(() => bodyBox(trace, from, to), [trace, from, to]);
  const boxPx = { width: box.width * trace.frameWidth, height: box.height * trace.frameHeight };
  const shown = trace.frames[frame];
  // The frame as a pose whose picture is the body's box, so angles keep their true proportions.
  const pose: Pose | null = useMemo(
    () =>
      shown?.keypoints
        ? {
            keypoints: inBox(shown.keypoints, box),
            frameWidth: boxPx.width,
            frameHeight: boxPx.height,
            timestampMs: shown.t,
          }
        : null,
    [shown, box, boxPx.width, boxPx.height],
  );
  const tone =
    verdict === null
      ? colors.textMuted
      : verdict.kind === 'counted'
        ? colors.accent
        : colors.danger;
  const measure = verdict?.measure ? measureText(i18n, verdict.measure) : null;
  const angle = pose && verdict?.measure ? liveAngle(pose, verdict.measure.metric) : null;
  const badge = angle && size ? frameToViewPoint(angle.at, boxPx, size, 'contain') : null;
  const aspect = Math.min(MAX_ASPECT, Math.max(MIN_ASPECT, boxPx.width / boxPx.height));

  return (
    <View
      style={[styles.stage, { borderColor: verdict ? tone : colors.border }]}
      testID="referee-stage"
    >
      <View style={[styles.line, i18n.dir]}>
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <AppText variant="heading" start style={styles.grow}>
          {heading ?? ' '}
        </AppText>
      </View>
      <View style={[styles.figure, { aspectRatio: aspect, maxHeight }]} onLayout={onLayout}>
        <SkeletonOverlay pose={pose} color={tone} fit="contain" />
        {badge && angle ? (
          <View
            testID="referee-angle"
            style={[styles.badge, { left: badge.x + 12, top: badge.y - 18, borderColor: tone }]}
          >
            <AppText variant="bodyBold">
              {i18n.f(i18n.m.referee.units.degrees, { v: i18n.n(angle.degrees) })}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyBold" start numberOfLines={2}>
          {verdict ? reason : ' '}
        </AppText>
        <AppText
          variant="body"
          color="textMuted"
          start
          numberOfLines={2}
          testID="referee-stage-measure"
        >
          {measure ?? ' '}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  grow: { flexGrow: 1, flexShrink: 1 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  figure: { width: '100%', alignSelf: 'center' },
  badge: {
    position: 'absolute',
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 2,
    backgroundColor: withAlpha(colors.background, 0xcc),
  },
  texts: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: 2 },
});
