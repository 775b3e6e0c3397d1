import { createContext, useContext, type ReactNode } from 'react';

import { textFactor } from './scaledText';
import { useTextScale } from './textScale';

const Cap = createContext<number | undefined>(undefined);

/**
 * Text inside grows at most `max` times with the user's text size: for a screen whose sizes are
 * drawn for reading from across the room and whose layout is fixed round the camera picture.
 */
export function TextScaleCap({ max, children }: { max: number; children: ReactNode }) {
  return <Cap.Provider value={max}>{children}</Cap.Provider>;
}

/**
 * How text here is sized: `largest`, the most it may grow (the element's own limit or the
 * screen's, whichever is less; none for no limit), and `factor`, how many times larger than
 * drawn it is shown now.
 */
export function useTextSizing(max?: number): { largest?: number; factor: number } {
  const cap = useContext(Cap);
  const scale = useTextScale();
  const largest = max !== undefined && cap !== undefined ? Math.min(max, cap) : (max ?? cap);
  return { largest, factor: textFactor(scale, largest) };
}
