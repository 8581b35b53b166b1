/*
 * Draws a transport's documents as a two-column grid that can be refreshed, with an upload button,
 * two sheets and an image viewer over it. The component holds no state of its own:
 * useDocumentGallery supplies the data and the actions, and the parts of its result are handed
 * down to the children. Cards and viewer both turn a document into a transferTarget before sharing
 * or downloading, and the one transfer object comes back to the cards, the progress strip and the
 * viewer alike, so they all show the same running transfer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerRouteProps } from '@/app/navigation/routes';
import { RefreshControl, useHeaderRefresh } from '@/platform/pullToRefresh';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { useWideLayout } from '@/ui/wideLayout';
import { Icon } from '@/theme/icons';
import { DocCard } from './DocCard';
import type { GalleryDocument } from './documentRules';
import { DownloadProgressBar } from './DownloadProgressBar';
import { ImageViewerModal } from './ImageViewerModal';
import { SkeletonGallery } from './SkeletonGallery';
import { SourceSheet } from './SourceSheet';
import { UploadSheet } from './UploadSheet';
import { transferTarget, useDocumentGallery } from './useDocumentGallery';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

/**
 * The 36 in cardWidth is three times this value, so the two must change together. With 16 here and
 * a content width of 396, the row would be 364 wide and two cards of 180 would leave a gutter of
 * only 4.
 */
const GRID_PADDING = 12;

/**
 * Centres itself through flex: 1, which works only because the list adds listEmpty (flexGrow: 1)
 * to its content container when there are no documents.
 */
function EmptyState() {
  const t = useT();
  return (
    <View style={styles.empty}>
      <Icon name="folder-open" size={60} color={COLORS.silver} />
      <Text style={styles.emptyTitle}>{t('documents.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('documents.emptyText')}</Text>
    </View>
  );
}

/** The documents of one transport: a two-column grid with preview, upload and transfers. */
export function DocumentGallery({ route }: DrawerRouteProps<'Documents'>) {
  // The route may come without params; transportId is then undefined and goes to the hook as such.
  const transportId = route.params?.transportId;
  const gallery = useDocumentGallery(transportId);
  const t = useT();
  // useFocusEffect runs its effect again whenever it gets a different function, so loadAll has to
  // keep its identity between renders. A new function on each render would start a reload after
  // each one.
  const { loadAll, openDocument, downloadDocument, shareDocumentAsFile, transfer, viewer } = gallery;
  // The screen's own width: on a desk screen the drawer takes part of the window.
  const { contentWidth } = useWideLayout();
  const insets = useSafeAreaInsets();
  // Two outer paddings and one gutter of 12 come off the width. At 396 each card is 180; the
  // padded row is 372 wide, and space-between turns the remaining 12 into the gutter.
  const cardWidth = (contentWidth - 36) / 2;

  // Every focus reloads, and so does a new transportId while the screen is shown.
  useFocusEffect(loadAll);

  // The void drops the result of the call, so nothing here waits for the share or handles its
  // failure. The callback stays the same function for as long as shareDocumentAsFile does.
  const onShare = useCallback(
    (doc: GalleryDocument) => void shareDocumentAsFile(transferTarget(doc)),
    [shareDocumentAsFile],
  );
  const onDownload = useCallback(
    (doc: GalleryDocument) => void downloadDocument(transferTarget(doc)),
    [downloadDocument],
  );

  // Reads transfer and cardWidth from the current render, not from the item. The list therefore
  // gets transfer as extraData too, so that rows redraw as a transfer moves on while the documents
  // array stays the same.
  const renderDocCard: ListRenderItem<GalleryDocument> = ({ item }) => (
    <DocCard
      doc={item}
      width={cardWidth}
      transfer={transfer}
      onPress={openDocument}
      onShare={onShare}
      onDownload={onDownload}
    />
  );

  // Loading counts as busy too: the skeleton then replaces the list, and the list's own
  // RefreshControl is not mounted.
  useHeaderRefresh(gallery.handleRefresh, gallery.refreshing || gallery.loading);

  const viewed = viewer.selectedDocument;
  // Unlike the cards, the viewer also passes the URL it is showing. Without a selected document
  // the result is null, and the share and download handlers then do nothing.
  const viewerTarget = () => (viewed ? transferTarget(viewed, viewer.url) : null);

  return (
    <View style={styles.root}>
      <DownloadProgressBar transfer={transfer} viewerOpen={viewer.open} />
      {gallery.loading ? (
        <SkeletonGallery cardWidth={cardWidth} />
      ) : (
        <FlatList
          data={gallery.documents}
          keyExtractor={(doc) => doc.key}
          renderItem={renderDocCard}
          extraData={transfer}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={[
            styles.list,
            { paddingBottom: LIST_BOTTOM + insets.bottom },
            gallery.documents.length === 0 && styles.listEmpty,
          ]}
          ListEmptyComponent={EmptyState}
          refreshControl={
            <RefreshControl
              refreshing={gallery.refreshing}
              onRefresh={gallery.handleRefresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
            />
          }
        />
      )}

      <Tappable
        role="button"
        accessibilityLabel={t('documents.upload')}
        aria-disabled={gallery.uploading}
        aria-busy={gallery.uploading}
        disabled={gallery.uploading}
        onPress={gallery.sourceSheet.show}
        style={({ pressed }) => [
          styles.fab,
          { bottom: FAB_BOTTOM + insets.bottom },
          pressed && styles.fabPressed,
        ]}
      >
        {gallery.uploading ? (
          <ActivityIndicator color={COLORS.white} />
        ) : (
          <Icon name="add" size={30} color={COLORS.white} />
        )}
      </Tappable>

      <SourceSheet sheet={gallery.sourceSheet} />
      <UploadSheet
        sheet={gallery.uploadSheet}
        documentTypes={gallery.documentTypes}
        uploading={gallery.uploading}
      />
      <ImageViewerModal
        open={viewer.open}
        url={viewer.url}
        doc={viewed}
        transfer={transfer}
        onClose={viewer.close}
        onShare={() => {
          const target = viewerTarget();
          if (target) void shareDocumentAsFile(target);
        }}
        onDownload={() => {
          const target = viewerTarget();
          if (target) void downloadDocument(target);
        }}
      />
    </View>
  );
}

// The screen runs under the navigation bar (edge-to-edge); the button stays above it.
const FAB_BOTTOM = 24;
// Room for the button under the last row of cards.
const LIST_BOTTOM = 96;

/**
 * The button floats over the list: its bottom edge sits 24 above the inset and it is 60 high, so
 * it reaches 84. The list's bottom padding of 96 plus the same inset leaves 12 clear between the
 * last row and the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  list: { padding: GRID_PADDING },
  listEmpty: { flexGrow: 1 },
  row: { justifyContent: 'space-between' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.s80 },
  emptyTitle: { marginTop: SPACING.md, fontSize: FONT_SIZE.f17, fontWeight: '700', color: COLORS.text },
  emptyText: { marginTop: SPACING.xs, fontSize: FONT_SIZE.base, color: COLORS.textLight },
  fab: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: RADIUS.r30,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { backgroundColor: COLORS.primaryDark },
});
