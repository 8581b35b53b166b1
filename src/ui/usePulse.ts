import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

/**
 * A placeholder's breathing opacity, 0.3 → `peak` → 0.3 in `halfMs` steps, for as long as the
 * caller is on screen. One value per placeholder, so its blocks breathe together.
 */
export function usePulse(peak: number, halfMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: peak, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.3, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, peak, halfMs]);
  return opacity;
}
