/*
 * Draws one document of the gallery as a card: a picture or file icon with a type badge, the
 * title, file name and size, and two action buttons. It keeps no transfer state of its own. The
 * transfer passed in names one active document, and comparing that with this document's key
 * decides which button spins, which is dimmed and which stays pressable. Presses go back to the
 * parent with the whole document, so the parent runs the work and the card redraws from the next
 * transfer it is given.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { extensionIcon, receivedText } from './documentRules';
import type { GalleryDocument } from './documentRules';
import type { TransferState } from './useDocumentTransfers';
import { Tappable } from '@/ui/Tappable';

type Props = {
  doc: GalleryDocument;
  width: number;
  transfer: TransferState;
  onPress: (doc: GalleryDocument) => void;
  onShare: (doc: GalleryDocument) => void;
  onDownload: (doc: GalleryDocument) => void;
};

/**
 * Only null means that no percentage is known, so a progress of 0 still reads "0%". A progress of
 * 42 gives "42%"; with null the text is built from the bytes received so far.
 */
export function progressText(transfer: TransferState): string {
  return transfer.progress === null ? receivedText(transfer.received) : `${transfer.progress}%`;
}

/**
 * An image needs both the flag and a URL to be drawn as a picture. An image without a URL falls
 * through to the icon, like any other file.
 */
function Preview({ doc }: { doc: GalleryDocument }) {
  if (doc.isImage && doc.url) {
    return (
      <Image
        source={{ uri: doc.url }}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    );
  }
  const icon = extensionIcon(doc.extension);
  return (
    <View style={styles.iconBox}>
      <Icon name={icon.name} size={50} color={icon.color} />
      <Text style={styles.extension}>{icon.label}</Text>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a card skips rendering only while the document, the
 * transfer object and all three handlers keep their identity. Handlers created anew on each parent
 * render would redraw every card.
 */
export const DocCard = memo(function DocCard({ doc, width, transfer, onPress, onShare, onDownload }: Props) {
  const t = useT();
  const active = transfer.activeDocument === doc.key;
  // The transfer is common to the gallery, so the key check limits the spinner to the card being
  // shared.
  const shareBusy = transfer.sharing && active;
  // A running share blocks Share on every card, its own included. A plain download leaves Share
  // pressable, and the handler has to answer that press.
  const shareDisabled = transfer.sharing;
  // Sharing fetches the file first, so this button shows the progress of a share as well as of a
  // download.
  const downloadBusy = active && (transfer.downloading || transfer.sharing);
  // With A downloading, A's button is busy but still pressable, while B's is disabled and not
  // busy. The handler must therefore cope with a second press on A.
  const downloadDisabled = transfer.downloading && !active;

  // Touches have to reach the press layer below the content. The picture and the texts ignore them
  // altogether, while the body uses "box-none" so that it lets them through itself but its buttons
  // still receive theirs.
  return (
    <View style={[styles.card, { width }]} testID="document-card">
      {/* The card's own press lies under its content, so the Share and Download buttons are not
          nested inside another button, and the card's name is its title alone. */}
      <Tappable
        role="button"
        accessibilityLabel={doc.title}
        onPress={() => onPress(doc)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
      <View style={styles.picture} pointerEvents="none">
        <Preview doc={doc} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {doc.typeName}
          </Text>
        </View>
      </View>
      <View style={styles.body} pointerEvents="box-none">
        <View pointerEvents="none">
          <Text style={styles.title} numberOfLines={1}>
            {doc.title}
          </Text>
          <View style={styles.metaRow}>
            <Text style={styles.fileName} numberOfLines={1}>
              {doc.fileName ?? t('common.notAvailable')}
            </Text>
            <Text style={styles.size}>{doc.size ?? t('common.notAvailable')}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Tappable
            role="button"
            accessibilityLabel={t('documents.shareNamed', { title: doc.title })}
            aria-disabled={shareDisabled}
            aria-busy={shareBusy}
            disabled={shareDisabled}
            onPress={() => onShare(doc)}
            style={[styles.action, shareDisabled && styles.disabled]}
          >
            {shareBusy ? (
              <>
                <ActivityIndicator size="small" color={COLORS.primary} />
                <Text style={styles.actionText}>{t('documents.sharing')}</Text>
              </>
            ) : (
              <>
                <Icon name="share" size={16} color={COLORS.primary} />
                <Text style={styles.actionText}>{t('documents.share')}</Text>
              </>
            )}
          </Tappable>
          <Tappable
            role="button"
            accessibilityLabel={t('documents.downloadNamed', { title: doc.title })}
            aria-disabled={downloadDisabled}
            aria-busy={downloadBusy}
            disabled={downloadDisabled}
            onPress={() => onDownload(doc)}
            style={[styles.action, downloadDisabled && styles.disabled]}
          >
            {downloadBusy ? (
              <>
                <ActivityIndicator size="small" color={COLORS.primary} />
                <Text style={styles.actionText}>{progressText(transfer)}</Text>
              </>
            ) : (
              <>
                <Icon name="download" size={16} color={COLORS.primary} />
                <Text style={styles.actionText}>{t('documents.download')}</Text>
              </>
            )}
          </Tappable>
        </View>
      </View>
    </View>
  );
});

/**
 * The hidden overflow clips the picture and the press layer to the card's rounded corners, and the
 * badge is placed absolutely so that it takes no room from the preview.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADIUS.lg,
    marginBottom: SPACING.md,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { backgroundColor: COLORS.scrim05 },
  picture: { height: 120, backgroundColor: COLORS.pictureBackground },
  image: { width: '100%', height: '100%' },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  extension: { marginTop: SPACING.xs, fontSize: FONT_SIZE.sm, fontWeight: '700', color: COLORS.textLight },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    maxWidth: '70%',
    backgroundColor: COLORS.scrim65,
    borderRadius: RADIUS.r6,
    paddingHorizontal: SPACING.s6,
    paddingVertical: SPACING.xxs,
  },
  badgeText: { color: COLORS.white, fontSize: FONT_SIZE.f10, fontWeight: '600' },
  body: { padding: SPACING.s10 },
  title: { fontSize: FONT_SIZE.base, fontWeight: '700', color: COLORS.textDark },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs, gap: 6 },
  fileName: { flex: 1, fontSize: FONT_SIZE.xs, color: COLORS.textLight },
  size: { fontSize: FONT_SIZE.xs, color: COLORS.textLight },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    paddingTop: SPACING.sm,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.xxs,
  },
  actionText: { fontSize: FONT_SIZE.sm, fontWeight: '600', color: COLORS.primary },
  disabled: { opacity: 0.5 },
});
