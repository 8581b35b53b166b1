/*
 * Fills the right side of the screen's header with the screen's own actions and, where the primary
 * pointer is fine, a refresh button after them. A media query kept in state decides about the
 * button and is followed while the screen is mounted. The header is drawn by the navigator from a
 * function handed to it, so that function is replaced whenever something it shows changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { MIN_TARGET, SPACING } from '@/theme/tokens';
import { IconButton } from '@/ui/IconButton';
import type { UseHeaderRefresh } from './types';
import { useT } from '@/i18n';

// With a mouse nobody pulls a list: a fine primary pointer gets a refresh button in the header.
const MOUSE = '(pointer: fine)';

function useMouse(): boolean {
  // Read during the first render, so the button need not wait for an effect; without matchMedia
  // the answer is false.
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
  const t = useT();
  // The spinner replaces the button in a box of the same style, so there is nothing to press while
  // a refresh runs.
  if (refreshing)
    return (
      <View style={styles.box}>
        <ActivityIndicator size="small" color={COLORS.white} />
      </View>
    );
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel={t('ui.refreshList')}
      onPress={onPress}
      size={26}
      color={COLORS.white}
      style={styles.box}
    />
  );
}

export const useHeaderRefresh: UseHeaderRefresh = (onRefresh, refreshing, actions) => {
  const navigation = useNavigation();
  const mouse = useMouse();
  // A callback or actions element created anew on each render sets the options on each render, so
  // callers should keep both stable. Passing undefined clears what an earlier run put there.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        mouse || actions
          ? () => (
              <View style={styles.row}>
                {actions}
                {mouse && <HeaderRefreshButton onPress={onRefresh} refreshing={refreshing} />}
              </View>
            )
          : undefined,
    });
  }, [navigation, mouse, onRefresh, refreshing, actions]);
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginRight: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
