import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import type { UseHeaderRefresh } from './types';

// With a mouse nobody pulls a list: a fine primary pointer gets a refresh button in the header.
const MOUSE = '(pointer: fine)';

function useMouse(): boolean {
  const [mouse, setMouse] = useState(
    () =>
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia(MOUSE).matches,
  );
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(MOUSE);
    const change = () => setMouse(query.matches);
    query.addEventListener('change', change);
    return () => query.removeEventListener('change', change);
  }, []);
  return mouse;
}

function HeaderRefreshButton({ onPress, refreshing }: { onPress: () => void; refreshing: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Refresh list"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onPress}
      style={({ hovered, pressed }) => [styles.button, (hovered || pressed) && styles.active]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Icon name="refresh" size={26} color={COLORS.white} />
      )}
    </Pressable>
  );
}

export const useHeaderRefresh: UseHeaderRefresh = (onRefresh, refreshing) => {
  const navigation = useNavigation();
  const mouse = useMouse();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mouse
        ? () => <HeaderRefreshButton onPress={onRefresh} refreshing={refreshing} />
        : undefined,
    });
  }, [navigation, mouse, onRefresh, refreshing]);
};

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    marginRight: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
