import { memo, useLayoutEffect, useMemo, useState } from 'react';

import type { Size } from './frameToViewPoint';
import { skeletonShapes } from './skeleton';
import type { SkeletonOverlayProps } from './SkeletonOverlay.types';

const BONE_THICKNESS = 4;
const JOINT_SIZE = 10;

const FILL = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const BONE = {
  position: 'absolute',
  height: BONE_THICKNESS,
  borderRadius: BONE_THICKNESS / 2,
  opacity: 0.85,
} as const;
const JOINT = {
  position: 'absolute',
  boxSizing: 'border-box',
  width: JOINT_SIZE,
  height: JOINT_SIZE,
  borderRadius: JOINT_SIZE / 2,
  borderWidth: 2,
  borderStyle: 'solid',
  backgroundColor: '#FFFFFF',
} as const;

/**
 * The web's stick figure: plain elements with plain styles. It is drawn anew for every pose, up
 * to 30 times a second, and the native views' style resolution for its 29 pieces was most of a
 * phone-class CPU's work per pose; the figure is the same as the native one's.
 */
function SkeletonOverlayView({ pose, color, fit = 'cover' }: SkeletonOverlayProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const update = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    const observer = new ResizeObserver(update);
    observer.observe(element);
    update();
    return () => observer.disconnect();
  }, [element]);
  const shapes = useMemo(() => skeletonShapes(pose, size, fit), [pose, size, fit]);

  return (
    <div ref={setElement} style={FILL} data-testid="skeleton-overlay">
      {shapes.bones.map((bone) => (
        <div
          key={bone.key}
          data-testid="skeleton-bone"
          style={{
            ...BONE,
            left: bone.center.x - bone.length / 2,
            top: bone.center.y - BONE_THICKNESS / 2,
            width: bone.length,
            backgroundColor: color,
            transform: `rotate(${bone.angle}rad)`,
          }}
        />
      ))}
      {shapes.joints.map((joint) => (
        <div
          key={joint.key}
          data-testid="skeleton-joint"
          style={{
            ...JOINT,
            left: joint.center.x - JOINT_SIZE / 2,
            top: joint.center.y - JOINT_SIZE / 2,
            borderColor: color,
          }}
        />
      ))}
    </div>
  );
}

export const SkeletonOverlay = memo(SkeletonOverlayView);
