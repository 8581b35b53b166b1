/*
 * Shows one image over the whole screen, with a bar of actions above it and the file's name and
 * size below. It keeps no state: the parent decides what is open and carries out close, share and
 * download, while the shared transfer object says what is running. Because that transfer may
 * belong to another document, its activeDocument is compared with the shown document's key before
 * a spinner or the progress pill appears. The zoom component is loaded lazily, and a spinner fills
 * its place until both the component and the URL are there.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { ToastHost } from '@/theme/toast';
import { lazyComponent } from '@/ui/lazyComponent';
import { progressText } from './DocCard';
import type { GalleryDocument } from './documentRules';
import type { TransferState } from './useDocumentTransfers';
import { Tappable } from '@/ui/Tappable';

// The zoom (react-native-zoom-toolkit on Reanimated) arrives when the first image is opened.
const ZoomableImage = lazyComponent<{ url: string; onClose: () => void }>(
  () => import('./ZoomableImage').then((m) => m.ZoomableImage),
  { fallback: <ActivityIndicator color={COLORS.white} />, what: 'ui.theImageViewer' },
);

type Props = {
  open: boolean;
  /**
   * While this is null or empty, the stage shows a spinner instead of the image.
   */
  url: string | null;
  /**
   * When null, the title and the footer fall back to a general image label, the size is left out
   * and no button shows as busy.
   */
  doc: GalleryDocument | null;
  transfer: TransferState;
  onClose: () => void;
  onShare: () => void;
  onDownload: () => void;
};

/**
 * Busy and disabled are independent: busy only swaps the icon for a spinner, while disabled is
 * what blocks presses and dims the button. The hitSlop of 8 on each side widens the touch area of
 * the 40 by 40 button to 56 by 56.
 */
function HeadButton({
  icon,
  label,
  busy,
  disabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.headButton, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Icon name={icon} size={24} color={COLORS.white} />
      )}
    </Tappable>
  );
}

/** Full-screen preview of one image, zoomable by pinching; a downward swipe closes it. */
export function ImageViewerModal({ open, url, doc, transfer, onClose, onShare, onDownload }: Props) {
  // The modal also draws under the status bar, so the top inset has to be added to the head's
  // padding and to the pill's position.
  const insets = useSafeAreaInsets();
  const t = useT();
  // The null check comes first because doc.key cannot be read without a document. For example, if
  // "a" is being downloaded while "b" is shown, this is false: no spinner and no pill appear for
  // "b".
  const viewed = doc !== null && transfer.activeDocument === doc.key;
  // Only the spinner depends on the shown document; the share button is disabled during a share of
  // any document.
  const shareBusy = viewed && transfer.sharing;
  const downloadBusy = viewed && transfer.downloading;
  // A download of another document disables the button. While the shown document itself is
  // downloading, the button shows the spinner but still passes presses on to onDownload.
  const downloadDisabled = transfer.downloading && !viewed;
  // The pill covers both kinds of transfer; if both flags are set, its text names the share.
  const pill = viewed && (transfer.downloading || transfer.sharing);

  return (
    <Modal visible={open} animationType="fade" transparent onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} role="dialog" aria-label={t('documents.imageViewer')} aria-modal>
        <View style={styles.stage}>
          {url ? <ZoomableImage url={url} onClose={onClose} /> : <ActivityIndicator color={COLORS.white} />}
        </View>
        <View style={[styles.head, { paddingTop: insets.top + SPACING.sm }]}>
          <HeadButton icon="close" label={t('ui.close')} onPress={onClose} />
          <Text style={styles.title} numberOfLines={1}>
            {doc?.documentName ?? t('documents.image')}
          </Text>
          <HeadButton
            icon="share"
            label={t('documents.share')}
            busy={shareBusy}
            disabled={transfer.sharing}
            onPress={onShare}
          />
          <HeadButton
            icon="download"
            label={t('documents.download')}
            busy={downloadBusy}
            disabled={downloadDisabled}
            onPress={onDownload}
          />
        </View>
        {pill ? (
          <View style={[styles.pill, { top: insets.top + 64 }]}>
            <Text style={styles.pillText}>
              {`${transfer.sharing ? t('documents.preparing') : t('documents.downloadingShort')} ${progressText(transfer)}`}
            </Text>
          </View>
        ) : null}
        <View style={[styles.foot, { paddingBottom: insets.bottom + SPACING.md }]}>
          <Text style={styles.footName} numberOfLines={1}>
            {doc?.fileName ?? t('documents.image')}
          </Text>
          {doc?.size ? <Text style={styles.footSize}>{doc.size}</Text> : null}
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

/**
 * Head, pill and foot are positioned absolutely, so the stage keeps the full screen and the image
 * does not shift when the pill comes or goes. They follow the stage in the tree and are therefore
 * painted over the image.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.black },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.s10,
    backgroundColor: COLORS.scrim55,
  },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  title: { flex: 1, color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '600' },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: COLORS.scrim75,
    borderRadius: RADIUS.xl,
    paddingHorizontal: SPACING.s14,
    paddingVertical: SPACING.s6,
  },
  pillText: { color: COLORS.white, fontSize: FONT_SIZE.md, fontWeight: '600' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.scrim55,
  },
  footName: { color: COLORS.white, fontSize: FONT_SIZE.base, fontWeight: '600' },
  footSize: { color: COLORS.frost75, fontSize: FONT_SIZE.sm, marginTop: SPACING.xxs },
});
