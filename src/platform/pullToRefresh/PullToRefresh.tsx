import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { pullDistance, releasesRefresh, REFRESH_AT } from './pullGesture';
import { useT } from '@/i18n';

// react-native-web's RefreshControl is a plain View: its ScrollView wraps itself in the element
// given as `refreshControl` (with the list's style), and never calls onRefresh. This one is that
// wrapper, listening to the touches on the list: a pull down that starts with the list at its top
// moves an indicator down, and letting go far enough runs onRefresh. While `refreshing` the
// indicator spins at rest, as Android's does. A mouse has no pull: the header button is for it.

const REST = 12;
const SIZE = 40;

function scrollerOf(host: HTMLElement): HTMLElement | null {
  const first = host.firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
  colors,
  tintColor,
}: RefreshControlProps) {
  const hostRef = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const t = useT();
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || typeof host.addEventListener !== 'function') return;
    const scroller = scrollerOf(host);
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let pulled = 0;
    const atTop = () => (scrollerOf(host)?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = null;
      pulled = 0;
      setDistance(0);
    };
    const onStart = (event: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && on && !busy && atTop() ? touch.clientY : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const next = pullDistance(startY, touch.clientY);
      if (next === 0 && pulled === 0) {
        // Scrolling the list up: not a pull.
        if (touch.clientY < startY) startY = null;
        return;
      }
      if (!atTop()) {
        reset();
        return;
      }
      // The page itself must not scroll or reload under the pull.
      if (event.cancelable) event.preventDefault();
      pulled = next;
      setDistance(next);
    };
    const onEnd = () => {
      const refresh = startY !== null && releasesRefresh(pulled);
      reset();
      if (refresh) latest.current.onRefresh?.();
    };
    host.addEventListener('touchstart', onStart, { passive: true });
    host.addEventListener('touchmove', onMove, { passive: false });
    host.addEventListener('touchend', onEnd);
    host.addEventListener('touchcancel', reset);
    return () => {
      host.removeEventListener('touchstart', onStart);
      host.removeEventListener('touchmove', onMove);
      host.removeEventListener('touchend', onEnd);
      host.removeEventListener('touchcancel', reset);
    };
  }, []);

  const given = colors?.[0] ?? tintColor;
  const colour = typeof given === 'string' ? given : COLORS.primary;
  const showing = refreshing || distance > 0;
  const offset = refreshing ? REST : distance - SIZE;
  return (
    <View ref={hostRef} style={[style, styles.host]}>
      {children}
      {showing ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: Math.max(offset, -SIZE) }] }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colour} aria-label={t('ui.refreshing')} />
          ) : (
            <View style={{ transform: [{ rotate: `${(distance / REFRESH_AT) * 270}deg` }] }}>
              <Icon name="refresh" size={24} color={colour} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
