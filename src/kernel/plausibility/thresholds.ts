// Every bound the plausibility checks apply, with the reason it holds for a body filmed by a
// phone. Distances are in body scales (see `bodyScale.ts`): about half a metre on an adult.

/** A joint takes part in a check only where the model placed it with this score or more. */
export const MIN_JOINT_SCORE = 0.3;

/**
 * Fewer analysed frames with a person than this (a second at 30 fps) say too little about the
 * trace to judge it: nothing is flagged.
 */
export const MIN_FRAMES = 30;

/**
 * A bone seen in the picture is never longer than the bone itself: turning it away from the lens
 * only shortens it. Its own length is the one it reaches on at least this share of the frames
 * that see it (at least {@link BONE_REFERENCE_MIN_FRAMES} of them), so a few misplaced joints do
 * not set it.
 */
export const BONE_REFERENCE_SHARE = 0.05;
export const BONE_REFERENCE_MIN_FRAMES = 15;
/**
 * A bone seen on fewer frames than this (two seconds at 30 fps) is not judged: one misplaced
 * wrist among a few dozen frames would read as a share of them.
 */
export const BONE_MIN_FRAMES = 60;
/** Longer than its own length by this factor, a bone has stretched: no frame of the shared clips is. */
export const BONE_STRETCH = 1.5;
/** More of a bone's frames stretched than this, and the skeleton is not one body's. */
export const BONE_STRETCHED_SHARE = 0.02;
/**
 * A body's left and right bones are the same length to a few percent, and the model, even
 * guessing the far side of a body seen from the side, reads them 0.86–1.19 of each other on the
 * shared clips. Further apart than this factor, the two sides are not one body's.
 */
export const MAX_SIDE_RATIO = 1.4;

/**
 * The fastest a joint of a body moves: a trained fighter's fist or foot reaches about 15 m/s,
 * thirty half-metre body scales a second. Bodyweight training stays far below (the kick-up of a
 * handstand: about 10).
 */
export const MAX_JOINT_SPEED = 30;
/** Speed is measured over this span, not frame to frame, so one misplaced joint is not a flight. */
export const SPEED_SPAN_MS = 100;
/** Frames further apart than this are not compared: the phone may skip frames under load. */
export const SPEED_MAX_GAP_MS = 400;
/** More joint moves than this share beyond a body's speed, and the trace is not a body's. */
export const FAST_SHARE = 0.01;

/**
 * A camera's keypoints jitter: from frame to frame the model places each joint a pixel or more
 * off, so the second differences of a joint's path are as large as its steps (their ratio is
 * 1.0–2.3 on the shared clips). A path drawn by a program is smooth: its second differences are a
 * small part of its steps (0.2–0.3 for a rendered skeleton, quantised). Below this ratio, the
 * trace has no camera in it.
 */
export const MIN_ROUGHNESS = 0.5;
/**
 * Joint steps (pixels, summed over the trace) below which nothing moved at all: a frozen picture
 * repeated is not a camera either.
 */
export const MIN_MOTION_PX = 20;

/**
 * Two reps closer than this on average (body scales, joint by joint at the same point of each
 * rep) are one rep copied: 0.004 is about 2 mm, under the model's own noise. The two most alike
 * reps of the shared clips, rendered from one animation, still differ by 0.014.
 */
export const COPY_DISTANCE = 0.004;
/** Points along a rep compared with the same points of another. */
export const COPY_SAMPLES = 16;
