/** A box in layout units of its parent. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Moves a view to a frame straight on the host view, without a React render: for drawings that
 * change on every display frame. `view` is the ref of a plain View.
 */
export type PlaceView = (view: unknown, frame: Frame) => void;
