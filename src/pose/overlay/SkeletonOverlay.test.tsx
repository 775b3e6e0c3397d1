/*
 * Renders the overlay and counts its bones and joints by test id, before and after a size is
 * reported and with no pose at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SkeletonOverlay } from './SkeletonOverlay';
import { KEYPOINT_NAMES, type KeypointMap, type Pose } from '../../kernel/pose';

/**
 * Every keypoint shares one point, so the bones have no length; the counts below still expect each
 * to be drawn.
 */
const fullPose: Pose = {
  keypoints: Object.fromEntries(
    KEYPOINT_NAMES.map((name) => [name, { x: 0.5, y: 0.5, score: 0.8 }]),
  ) as KeypointMap,
  frameWidth: 480,
  frameHeight: 640,
  timestampMs: 0,
};

/**
 * The test renderer computes no layout, so the size has to be delivered by firing the event by
 * hand.
 */
async function layout(width: number, height: number) {
  await fireEvent(screen.getByTestId('skeleton-overlay'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('SkeletonOverlay', () => {
  it('draws nothing until it knows its size, then 12 bones and 17 joints in the given colour', async () => {
    await render(<SkeletonOverlay pose={fullPose} color="#123456" />);
    expect(screen.queryAllByTestId('skeleton-bone')).toHaveLength(0);
    await layout(300, 400);
    expect(screen.getAllByTestId('skeleton-bone')).toHaveLength(12);
    expect(screen.getAllByTestId('skeleton-joint')).toHaveLength(17);
    expect(screen.getAllByTestId('skeleton-joint')[0]).toHaveStyle({ borderColor: '#123456' });
  });

  it('passes touches through and draws nothing for a frame without a person', async () => {
    await render(<SkeletonOverlay pose={null} color="#123456" />);
    // The size is given first, so the missing joints can only come from the null pose.
    await layout(300, 400);
    expect(screen.getByTestId('skeleton-overlay').props.pointerEvents).toBe('none');
    expect(screen.queryAllByTestId('skeleton-joint')).toHaveLength(0);
  });
});
