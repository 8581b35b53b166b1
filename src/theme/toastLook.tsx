/*
 * Draws the toast card and gives the toast library one renderer for each toast type. The library
 * picks the toastConfig entry named by the request's type and passes it the texts; the entry hands
 * them to GradientToast with a fixed type, which selects the glyph and colours from LOOKS. The
 * native host and the browser's later-loaded one share this config.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastType } from './toastRequest';

/**
 * The three colors run from the card's top left corner to its bottom right; badge is a translucent
 * fill laid over them.
 */
type Look = { glyph: string; colors: readonly [string, string, string]; badge: string };

const LOOKS: Record<ToastType, Look> = {
  error: { glyph: '!', colors: ['#ff6b6b', '#ff4444', '#cc0000'], badge: 'rgba(255,255,255,0.25)' },
  success: { glyph: '✓', colors: ['#6bff6b', '#4caf50', '#2e7d32'], badge: 'rgba(46,125,50,0.35)' },
  info: { glyph: 'ℹ', colors: ['#6bc9ff', '#2196f3', '#0b5e9e'], badge: 'rgba(11,94,158,0.35)' },
  warning: { glyph: '⚠', colors: ['#ffb86b', '#ff9800', '#e65100'], badge: 'rgba(230,81,0,0.35)' },
};

const TOAST_MAX_WIDTH = 560;

function GradientToast({
  type,
  text1,
  text2,
}: { type: ToastType } & Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  // Follows rotation and window resizing. A 360-point window gives a 328-point card, 16 free on
  // each side; a 1200-point one stops at 560.
  const { width } = useWindowDimensions();
  const look = LOOKS[type];
  return (
    // A card, not a banner, on a desk screen too.
    <View
      style={[styles.shadow, { width: Math.min(width - 32, TOAST_MAX_WIDTH) }]}
      role="alert"
      aria-live="polite"
    >
      <LinearGradient colors={look.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: look.badge }]}>
            <Text style={styles.glyph}>{look.glyph}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {text1}
            </Text>
            {/* A long server message shows its start; the card never covers the screen. */}
            <Text style={styles.message} numberOfLines={4}>
              {text2 ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.strip} />
      </LinearGradient>
    </View>
  );
}

/**
 * The keys must match the ToastType values. Unlike LOOKS, this type accepts any set of keys, so
 * the compiler does not report a type left out here.
 */
export const toastConfig: ToastConfig = {
  success: ({ text1, text2 }) => <GradientToast type="success" text1={text1} text2={text2} />,
  error: ({ text1, text2 }) => <GradientToast type="error" text1={text1} text2={text2} />,
  info: ({ text1, text2 }) => <GradientToast type="info" text1={text1} text2={text2} />,
  warning: ({ text1, text2 }) => <GradientToast type="warning" text1={text1} text2={text2} />,
};

/**
 * The shadow and the clipping sit on separate views: overflow 'hidden' rounds off the strip at the
 * card's foot, but on the shadow's own view it would cut the shadow away on iOS.
 */
const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 16,
    marginBottom: 20,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  card: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  glyph: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 11, marginTop: 2 },
  strip: { height: 3, width: '100%', backgroundColor: 'rgba(255,255,255,0.45)' },
});
