/*
 * Gives Node a `placeView` that ignores its arguments and touches no view.
 */
import type { PlaceView } from './viewFrame.types';

export type { Frame, PlaceView } from './viewFrame.types';

export const placeView: PlaceView = () => {};
