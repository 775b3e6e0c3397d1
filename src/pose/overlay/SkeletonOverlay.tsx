/*
 * Draws a pose as absolutely placed views, one for each bone and joint. The container reports its
 * size through onLayout; that size, the pose and the fit go to skeletonShapes, which answers
 * centres, lengths and angles in view units. Until the first layout the size is null and nothing
 * is drawn.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Size } from './frameToViewPoint';
import { skeletonShapes } from './skeleton';
import type { SkeletonOverlayProps } from './SkeletonOverlay.types';

const BONE_THICKNESS = 4;
const JOINT_SIZE = 10;

/** The latest pose as a stick figure over the camera preview; fills its parent, takes no touches. */
function SkeletonOverlayView({ pose, color, fit = 'cover' }: SkeletonOverlayProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object when nothing changed lets React skip the render and leaves the memo
    // below valid.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  // Recomputed only for a new pose, size or fit; a change of colour alone reuses the shapes.
  const shapes = useMemo(() => skeletonShapes(pose, size, fit), [pose, size, fit]);

  // Views rotate about their centre, so each bone is laid flat around its centre and then turned:
  // centre (100, 50) and length 40 give left 80, top 48.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID="skeleton-overlay"
    >
      {shapes.bones.map((bone) => (
        <View
          key={bone.key}
          testID="skeleton-bone"
          style={[
            styles.bone,
            {
              left: bone.center.x - bone.length / 2,
              top: bone.center.y - BONE_THICKNESS / 2,
              width: bone.length,
              backgroundColor: color,
              transform: [{ rotate: `${bone.angle}rad` }],
            },
          ]}
        />
      ))}
      {shapes.joints.map((joint) => (
        <View
          key={joint.key}
          testID="skeleton-joint"
          style={[
            styles.joint,
            {
              left: joint.center.x - JOINT_SIZE / 2,
              top: joint.center.y - JOINT_SIZE / 2,
              borderColor: color,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A parent that renders again with the same pose object, colour and fit does not redraw the
 * figure.
 */
export const SkeletonOverlay = memo(SkeletonOverlayView);

const styles = StyleSheet.create({
  bone: {
    position: 'absolute',
    height: BONE_THICKNESS,
    borderRadius: BONE_THICKNESS / 2,
    opacity: 0.85,
  },
  joint: {
    position: 'absolute',
    width: JOINT_SIZE,
    height: JOINT_SIZE,
    borderRadius: JOINT_SIZE / 2,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
});
