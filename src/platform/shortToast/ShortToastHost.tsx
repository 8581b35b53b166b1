/*
 * Draws the toast store's current message as a pill over the page, or nothing while there is none.
 * It starts from the message the store already holds and then follows it by subscription. No timer
 * runs here: a message stays until the store passes on an empty one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastStore } from './toastStore';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';

/** The browser's stand-in for the system toast: a small dark pill near the bottom. */
export function ShortToastHost() {
  const [message, setMessage] = useState(toastStore.current);
  useEffect(() => toastStore.subscribe(setMessage), []);
  if (!message) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.pill} role="status" aria-live="polite">
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

/**
 * The layer spans the full width, so without pointerEvents 'none' it would catch taps meant for
 * the page beside the pill.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', pointerEvents: 'none' },
  pill: {
    maxWidth: '80%',
    backgroundColor: COLORS.toastBackground,
    borderRadius: RADIUS.xxl,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.s10,
  },
  text: { color: COLORS.white, fontSize: FONT_SIZE.base, textAlign: 'center' },
});
