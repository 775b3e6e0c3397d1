/*
 * Pushes the box to the host view as a style through `setNativeProps`; a null ref or a view
 * without that method is skipped silently.
 */
import type { PlaceView } from './viewFrame.types';

export type { Frame, PlaceView } from './viewFrame.types';

type NativeView = { setNativeProps?: (props: object) => void };

export const placeView: PlaceView = (view, { left, top, width, height }) => {
  (view as NativeView | null)?.setNativeProps?.({ style: { left, top, width, height } });
};
