import type { ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS } from '@/theme/tokens';

// A desk screen (the back office in a browser) from 1024 points wide: the drawer stays open at the
// left, content is centred at a readable width, sheets and dialogs open as centred panels. Phones
// never reach this width, so they keep the phone layout.

export const WIDE_MIN_WIDTH = 1024;
/** The permanent drawer's width. */
export const DRAWER_WIDTH = 300;
export const CONTENT_MAX_WIDTH = 1200;
export const SHEET_WIDTH = 560;
export const DIALOG_WIDTH = 440;
/** A transport card is at its best from this wide. */
const CARD_MIN_WIDTH = 340;
const MAX_COLUMNS = 3;

export const isWide = (windowWidth: number): boolean => windowWidth >= WIDE_MIN_WIDTH;

/** The width a screen's content gets: the window less the open drawer, up to the maximum. */
export function contentWidthFor(windowWidth: number): number {
  if (!isWide(windowWidth)) return windowWidth;
  return Math.min(CONTENT_MAX_WIDTH, windowWidth - DRAWER_WIDTH);
}

/** How many transport cards stand side by side: one on a phone, two or three on a desk. */
export function transportColumnsFor(windowWidth: number): number {
  if (!isWide(windowWidth)) return 1;
  const fits = Math.floor(contentWidthFor(windowWidth) / CARD_MIN_WIDTH);
  return Math.max(2, Math.min(MAX_COLUMNS, fits));
}

export function useWideLayout(): { wide: boolean; contentWidth: number; transportColumns: number } {
  const { width } = useWindowDimensions();
  return {
    wide: isWide(width),
    contentWidth: contentWidthFor(width),
    transportColumns: transportColumnsFor(width),
  };
}

/** A screen centred at the content width on a wide screen; the screen itself on a phone. */
export function withContentWidth<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Centred(props: P) {
    const { wide } = useWideLayout();
    if (!wide) return <Screen {...props} />;
    return (
      <View style={styles.outer}>
        <View style={styles.inner}>
          <Screen {...props} />
        </View>
      </View>
    );
  }
  Centred.displayName = `withContentWidth(${Screen.displayName ?? Screen.name})`;
  return Centred;
}

/** Overrides that turn a bottom sheet into a centred panel, and keep a dialog at its width. */
export const wideStyles = StyleSheet.create({
  sheetBackdrop: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    width: SHEET_WIDTH,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: RADIUS.xxl,
    borderTopLeftRadius: RADIUS.xxl,
    borderTopRightRadius: RADIUS.xxl,
  },
  dialog: { width: DIALOG_WIDTH, maxWidth: '100%', alignSelf: 'center' },
});

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center' },
  inner: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH },
});
