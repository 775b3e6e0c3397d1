import { useLayoutEffect, useRef } from 'react';

/** A ref holding the latest committed value, for callbacks that outlive a render. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
