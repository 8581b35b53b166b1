import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

/**
 * A placeholder's breathing opacity, 0.3 → `peak` → 0.3 in `halfMs` steps, for as long as the
 * caller is on screen. One value per placeholder, so its blocks breathe together. Not `running`,
 * the value stays still (for a caller that pulses some other way).
 */
export function usePulse(peak: number, halfMs: number, running = true): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: peak, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.3, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, peak, halfMs, running]);
  return opacity;
}
