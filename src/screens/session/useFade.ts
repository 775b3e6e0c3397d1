/*
 * Animates one opacity value towards the wanted visibility and reports whether the element still
 * has to be rendered meanwhile.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '../../ui';

/**
 * An opacity that fades towards `shown`, and whether the element must still be drawn (it stays
 * drawn while fading out).
 */
export function useFade(shown: boolean, inMs: number, outMs: number): [Animated.Value, boolean] {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  const [wasShown, setWasShown] = useState(shown);
  const [lingering, setLingering] = useState(false);
  // Set during render, not in an effect, so the element is not dropped for a frame before its
  // fade-out starts.
  if (shown !== wasShown) {
    setWasShown(shown);
    setLingering(!shown);
  }
  useEffect(() => {
    if (reduced) {
      opacity.setValue(shown ? 1 : 0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? inMs : outMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // A fade stopped by the cleanup reports finished as false, so only a completed fade-out
      // removes the element.
      if (finished && !shown) setLingering(false);
    });
    return () => fade.stop();
  }, [opacity, shown, inMs, outMs, reduced]);
  return [opacity, shown || (lingering && !reduced)];
}
