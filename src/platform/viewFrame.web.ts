import type { PlaceView } from './viewFrame.types';

export type { Frame, PlaceView } from './viewFrame.types';

// react-native-web hands the DOM element itself as a View's ref.
export const placeView: PlaceView = (view, { left, top, width, height }) => {
  const style = (view as HTMLElement | null)?.style;
  if (!style) return;
  style.left = `${left}px`;
  style.top = `${top}px`;
  style.width = `${Math.max(0, width)}px`;
  style.height = `${Math.max(0, height)}px`;
};
