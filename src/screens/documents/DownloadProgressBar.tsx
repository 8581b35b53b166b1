/*
 * Shows the running download or share as a labelled bar, in one of two forms chosen by
 * transfer.progress. A number sets the width of a plain fill; null mounts SweepingFill, which
 * measures the track and runs its own looping animation until it unmounts. Both forms are drawn
 * inside the same clipped track.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { progressText } from './DocCard';
import type { TransferState } from './useDocumentTransfers';

type Props = { transfer: TransferState; viewerOpen: boolean };

/**
 * Share of the track's width that the moving segment takes up.
 */
const SEGMENT = 0.35;

/** Without a content length there is no percentage: a segment sweeps the track instead. */
function SweepingFill() {
  // Stays 0 until the first layout, so the segment has no width and nothing shows before the track
  // is measured.
  const [trackWidth, setTrackWidth] = useState(0);
  // The lazy initializer creates the Animated.Value once; a new one per render would restart the
  // sweep.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    sweep.start();
    // Without this stop the loop would go on after the bar has unmounted.
    return () => sweep.stop();
  }, [position]);
  // The segment starts just outside the left edge and ends just outside the right one, so the jump
  // back to the start is not seen. On a track 300 wide it is 105 wide and travels from -105 to
  // 300.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * trackWidth, trackWidth],
  });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.fill, { width: trackWidth * SEGMENT, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The strip at the top of the gallery while a file is fetched, unless the image viewer covers it. */
export function DownloadProgressBar({ transfer, viewerOpen }: Props) {
  const t = useT();
  // Stays below useT, since hooks must run on each render, including those that draw nothing.
  if (!(transfer.downloading || transfer.sharing) || viewerOpen) return null;
  const label = transfer.sharing ? t('documents.preparingShare') : t('documents.downloading');
  // Null means unknown and differs from 0, which draws an empty bar and is still announced as a
  // value.
  const percent = transfer.progress;
  return (
    <View style={styles.strip} role="progressbar" aria-label={label} aria-valuenow={percent ?? undefined}>
      <View style={styles.track}>
        {percent === null ? <SweepingFill /> : <View style={[styles.fill, { width: `${percent}%` }]} />}
      </View>
      <Text style={styles.text}>
        {t('documents.progressLine', { label, progress: progressText(transfer) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: COLORS.white,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.s10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  track: { height: 8, borderRadius: RADIUS.sm, backgroundColor: COLORS.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: RADIUS.sm, backgroundColor: COLORS.primary },
  text: { marginTop: SPACING.s6, fontSize: FONT_SIZE.sm, color: COLORS.text },
});
