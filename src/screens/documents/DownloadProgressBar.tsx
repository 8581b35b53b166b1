import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { progressText } from './DocCard';
import type { TransferState } from './useDocumentTransfers';

type Props = { transfer: TransferState; viewerOpen: boolean };

/** The strip at the top of the gallery while a file is fetched, unless the image viewer covers it. */
export function DownloadProgressBar({ transfer, viewerOpen }: Props) {
  if (!(transfer.downloading || transfer.sharing) || viewerOpen) return null;
  const label = transfer.sharing ? 'Preparing for share' : 'Downloading';
  const percent = transfer.progress;
  return (
    <View
      style={styles.strip}
      role="progressbar"
      aria-label={label}
      aria-valuenow={transfer.progress ?? undefined}
    >
      <View style={styles.track}>
        <View style={[styles.fill, percent === null ? styles.unknown : { width: `${percent}%` }]} />
      </View>
      <Text style={styles.text}>{`${label}... ${progressText(transfer)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: COLORS.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
  // Without a content length only the amount received is known: a steady partial bar, no percent.
  unknown: { width: '35%', opacity: 0.6 },
  text: { marginTop: 6, fontSize: 12, color: COLORS.text },
});
