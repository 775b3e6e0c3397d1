import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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
};

/** Where an angle is read on the body, and from which three points. */
const ANGLES = {
  elbowAngle: ['shoulder', 'elbow', 'wrist'],
  bodyLine: ['shoulder', 'hip', 'ankle'],
} as const;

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

/** One frame of a trace as a skeleton, coloured by its verdict, with the verdict written on it. */
export function ReplayStage({ trace, frame, verdict, heading, reason }: Props) {
  const i18n = useI18n();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  const shown = trace.frames[frame];
  const pose: Pose | null = useMemo(
    () =>
      shown?.keypoints
        ? {
            keypoints: shown.keypoints,
            frameWidth: trace.frameWidth,
            frameHeight: trace.frameHeight,
            timestampMs: shown.t,
          }
        : null,
    [shown, trace.frameWidth, trace.frameHeight],
  );
  const tone =
    verdict === null
      ? colors.textMuted
      : verdict.kind === 'counted'
        ? colors.accent
        : colors.danger;
  const angle = pose && verdict?.measure ? liveAngle(pose, verdict.measure.metric) : null;
  const badge =
    angle && size
      ? frameToViewPoint(
          angle.at,
          { width: trace.frameWidth, height: trace.frameHeight },
          size,
          'contain',
        )
      : null;

  return (
    <View
      style={[styles.stage, { aspectRatio: trace.frameWidth / trace.frameHeight }]}
      testID="referee-stage"
    >
      <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
        <SkeletonOverlay pose={pose} color={tone} fit="contain" />
        {badge && angle ? (
          <View
            testID="referee-angle"
            style={[styles.badge, { left: badge.x + 10, top: badge.y - 16, borderColor: tone }]}
          >
            <AppText variant="bodyBold">
              {i18n.f(i18n.m.referee.units.degrees, { v: i18n.n(angle.degrees) })}
            </AppText>
          </View>
        ) : null}
      </View>
      {heading ? (
        <View style={[styles.caption, styles.top, i18n.dir]} pointerEvents="none">
          <View style={[styles.dot, { backgroundColor: tone }]} />
          <AppText variant="heading" start>
            {heading}
          </AppText>
        </View>
      ) : null}
      {verdict ? (
        <View style={[styles.caption, styles.bottom]} pointerEvents="none">
          {reason ? (
            <AppText variant="bodyBold" start>
              {reason}
            </AppText>
          ) : null}
          {verdict.measure ? (
            <AppText variant="body" start testID="referee-stage-measure">
              {measureText(i18n, verdict.measure)}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    width: '100%',
    maxHeight: 460,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 2,
    backgroundColor: withAlpha(colors.background, 0xcc),
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: withAlpha(colors.background, 0xb3),
    gap: 2,
  },
  top: { top: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bottom: { bottom: 0 },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
