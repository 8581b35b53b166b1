// State and rules of the document gallery: loading the lists, choosing a file, uploading it, and
// what a tap on a card does.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  ApiClient,
  isDocumentListAnswer,
  isDocumentTypesAnswer,
  isUploadDone,
  messageOf,
  isNoAnswer,
  causeMessage,
  failureText,
  asList,
  field,
} from '@/api';
import type { Id } from '@/api';
import { error as logError, log } from '@/logging';
import { refuseWhileOffline } from '@/net/offline';
import { newRequestKey } from '@/platform/requestKey';
import { dialogs } from '@/platform/dialogs';
import { fileViewer } from '@/platform/fileViewer';
import { formFiles } from '@/platform/formData';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickResult } from '@/platform/mediaPicker';
import { showToast } from '@/theme/toast';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { documentOptionsMessage, galleryDocuments, readDocumentTypes } from './documentRules';
import type { GalleryDocument, GalleryDocumentType } from './documentRules';
import { useDocumentTransfers } from './useDocumentTransfers';
import type { TransferTarget } from './useDocumentTransfers';
import { t } from '@/i18n';

/**
 * Each pick creates a new object, and handleUpload relies on that: it compares files by reference
 * to decide whether a request key may be used again.
 */
export type PickedFile = { uri: string; name: string; type: string; size?: number };

export type ImageViewerState = { open: boolean; url: string | null };

const PHOTO_QUALITY = 0.8;

/**
 * Zero counts as an id because its text is "0"; undefined, null and an empty string do not.
 */
const hasTransport = (id: Id | undefined): id is Id => id !== undefined && id !== null && String(id) !== '';

/**
 * The document's own URL is used only when `url` is omitted or undefined; an explicit null stays
 * null.
 */
export const transferTarget = (doc: GalleryDocument, url: string | null = doc.url): TransferTarget => ({
  key: doc.key,
  id: doc.id,
  url,
  fileName: doc.fileName,
});

/**
 * The hook loads nothing by itself; its user must call `loadAll`. A picker then stores
 * `pickedFile` and opens the upload sheet, and handleUpload sends the file and refetches the list.
 */
export function useDocumentGallery(transportId: Id | undefined) {
  const [documents, setDocuments] = useState<GalleryDocument[]>([]);
  const [documentTypes, setDocumentTypes] = useState<GalleryDocumentType[]>([]);
  // Starts true, so the time before the first load counts as loading and not as an empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sourceSheetOpen, setSourceSheetOpen] = useState(false);
  const [uploadSheetOpen, setUploadSheetOpen] = useState(false);
  const [selectedType, setSelectedType] = useState<GalleryDocumentType | null>(null);
  const [pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [viewer, setViewer] = useState<ImageViewerState>({ open: false, url: null });
  // Set by a tap on any document with a URL, image or not, and kept after the viewer closes.
  const [selectedDocument, setSelectedDocument] = useState<GalleryDocument | null>(null);

  // Only the newest load may fill the list: an answer for an earlier transport is dropped.
  const loadSeq = useRef(0);
  // `isBusy` is asked at the moment of a press, while `upload.busy` is the value handed out for
  // drawing.
  const upload = useSingleFlight();
  const { isBusy: isUploading, run: whileUploading } = upload;

  // Only the flag changes; the URL stays until the next image replaces it.
  const closeViewer = useCallback(() => setViewer((state) => ({ ...state, open: false })), []);
  const { transfer, downloadDocument, shareDocumentAsFile } = useDocumentTransfers({ closeViewer });

  const fetchDocuments = useCallback(async () => {
    // Counted up before the transport check, so clearing the list also outdates a request still
    // under way.
    const seq = ++loadSeq.current;
    if (!hasTransport(transportId)) {
      setDocuments([]);
      setLoading(false);
      setRefreshing(false);
      return;
    }
    setLoading(true);
    // Stays empty when the call fails or the answer is not a document list, so the shown list is
    // then cleared and documents of another transport cannot remain.
    let next: GalleryDocument[] = [];
    try {
      const body = await ApiClient.getTransportDocuments(transportId);
      if (isDocumentListAnswer(body)) next = galleryDocuments(field(body, 'data'));
    } catch (cause) {
      logError('Error fetching documents:', causeMessage(cause));
    }
    // Say load 1 asks for transport A and load 2 for B. When A's answer arrives last, 1 differs
    // from 2 and it is dropped. The flags are left alone too, because the newer load lowers them
    // itself.
    if (seq !== loadSeq.current) return;
    setDocuments(next);
    setLoading(false);
    setRefreshing(false);
  }, [transportId]);

  // The types do not depend on the transport, so this needs no sequence number. A failed or
  // unrecognised answer keeps the types already loaded.
  const fetchDocumentTypes = useCallback(async () => {
    try {
      const body = await ApiClient.getDocumentTypes();
      const list = asList(field(body, 'data'));
      if (isDocumentTypesAnswer(body) && list) setDocumentTypes(readDocumentTypes(list));
    } catch (cause) {
      logError('Error fetching document types:', causeMessage(cause));
    }
  }, []);

  // Both requests run side by side, and each catches its own errors, so one failing does not stop
  // the other.
  const loadAll = useCallback(() => {
    void fetchDocuments();
    void fetchDocumentTypes();
  }, [fetchDocuments, fetchDocumentTypes]);

  // fetchDocuments lowers `refreshing` again, on failure too. The types are not fetched again
  // here.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchDocuments();
  }, [fetchDocuments]);

  const openDocument = useCallback(
    (doc: GalleryDocument) => {
      // Held in a constant so the check below still counts inside the dialog's callbacks, where
      // TypeScript would not keep the narrowing of `doc.url`.
      const url = doc.url;
      if (!url) {
        showToast('error', t('common.error'), t('documents.noFileUrl'));
        return;
      }
      setSelectedDocument(doc);
      if (doc.isImage) {
        setViewer({ open: true, url });
        return;
      }
      // Files that are not images have no viewer here, so the user chooses between opening,
      // sharing and downloading.
      dialogs.alert(t('documents.optionsTitle'), documentOptionsMessage(doc), [
        {
          text: t('documents.openInBrowser'),
          onPress: () => {
            void fileViewer.openUrl(url).then((opened) => {
              if (!opened) showToast('error', t('common.error'), t('documents.cannotOpen'));
            });
          },
        },
        { text: t('documents.share'), onPress: () => void shareDocumentAsFile(transferTarget(doc)) },
        { text: t('documents.download'), onPress: () => void downloadDocument(transferTarget(doc)) },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [downloadDocument, shareDocumentAsFile],
  );

  const handleFileResponse = useCallback((result: PickResult) => {
    if (result.cancelled) {
      log('User cancelled');
      return;
    }
    const photo = result.assets[0];
    if (!photo) {
      logError('❌ Image picker returned no photo');
      showToast('error', t('common.error'), t('documents.pickImageFailed'));
      return;
    }
    // `||` also replaces an empty name or type, not just a missing one.
    setPickedFile({
      uri: photo.uri,
      name: photo.name || 'image.jpg',
      type: photo.type || 'image/jpeg',
      size: photo.size,
    });
    setUploadSheetOpen(true);
  }, []);

  // Takes a function and not a promise, so the source sheet is told to close before the picker
  // starts, and an error thrown while starting it is caught as well.
  const pickPhoto = useCallback(
    async (take: () => Promise<PickResult>) => {
      setSourceSheetOpen(false);
      let result: PickResult;
      try {
        result = await take();
      } catch (cause) {
        logError('❌ Image picker error:', causeMessage(cause));
        showToast('error', t('common.error'), t('documents.pickImageFailed'));
        return;
      }
      handleFileResponse(result);
    },
    [handleFileResponse],
  );

  const pickFromCamera = useCallback(
    () => pickPhoto(() => mediaPicker.takePhoto({ quality: PHOTO_QUALITY })),
    [pickPhoto],
  );

  const pickFromGallery = useCallback(
    () => pickPhoto(() => mediaPicker.pickPhoto({ quality: PHOTO_QUALITY })),
    [pickPhoto],
  );

  const pickFile = useCallback(async () => {
    setSourceSheetOpen(false);
    try {
      const result = await mediaPicker.pickFile();
      if (result.cancelled) {
        log('User cancelled');
        return;
      }
      const file = result.assets[0];
      // Thrown inside the `try` so that an empty result ends in the same log entry and toast as a
      // failing picker.
      if (!file) throw new Error('The picker returned no file');
      // A missing name is stored as empty text; handleUpload sends "file.jpg" in its place.
      setPickedFile({
        uri: file.uri,
        name: file.name ?? '',
        type: file.type || 'application/octet-stream',
        size: file.size,
      });
      setUploadSheetOpen(true);
    } catch (cause) {
      logError('Error picking file:', causeMessage(cause));
      showToast('error', t('common.error'), t('documents.pickFileFailed'));
    }
  }, []);

  // One key per picked file and type: pressing Upload again after a lost answer, or "Retry",
  // sends the same key, so a backend that keeps keys stores the document once.
  const uploadKey = useRef<{ file: PickedFile; type: GalleryDocumentType; key: string } | null>(null);
  // The retry dialog can outlive the render that opened it, so its button goes through this ref to
  // reach the newest handleUpload.
  const retryUpload = useRef<() => void>(() => undefined);

  const handleUpload = useCallback(async () => {
    // The offline check stands last, so it is reached only when an upload could otherwise start.
    if (isUploading() || !selectedType || !pickedFile || refuseWhileOffline()) return;
    const held = uploadKey.current;
    // The same file and type after a lost answer reuse the held key. Choosing another type, or
    // picking the same photo again, gives a different object and so a new key.
    const idempotencyKey =
      held && held.file === pickedFile && held.type === selectedType ? held.key : newRequestKey();
    uploadKey.current = { file: pickedFile, type: selectedType, key: idempotencyKey };
    await whileUploading(async () => {
      try {
        const form = new FormData();
        form.append('transport_id', String(transportId ?? ''));
        form.append('document_type_id', selectedType.id);
        const file = {
          uri: pickedFile.uri,
          type: pickedFile.type || 'image/jpeg',
          name: pickedFile.name || 'file.jpg',
        };
        // Awaited so the file part is in the form before the request is built from it.
        await formFiles.appendFile(form, 'file', file);
        log('📤 Uploading file:', {
          name: file.name,
          type: file.type,
          size: pickedFile.size,
          transportId,
          documentTypeId: selectedType.id,
        });
        const body = await ApiClient.uploadDocument(form, { idempotencyKey });
        if (isUploadDone(body)) {
          // The document is stored, so its key is spent. It is dropped before the reload, and the
          // sheet stays open and busy until the fresh list is in. fetchDocuments catches its own
          // errors, so a failed reload is not reported as a failed upload.
          uploadKey.current = null;
          showToast('success', t('common.success'), t('documents.uploaded'));
          await fetchDocuments();
          setPickedFile(null);
          setSelectedType(null);
          setUploadSheetOpen(false);
        } else {
          // File, type and key are kept, so the user can press Upload again without choosing anew.
          showToast('error', t('common.error'), messageOf(body) || t('documents.uploadFailed'));
        }
      } catch (cause) {
        logError('Upload error:', causeMessage(cause));
        const text = failureText(cause, t('documents.uploadFailed'));
        // An error that came with an answer is only reported. Without one the document may or may
        // not have been stored, so a retry with the same key is offered.
        if (!isNoAnswer(cause)) {
          showToast('error', t('common.error'), text);
          return;
        }
        dialogs.alert(t('common.error'), text, [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.retry'), onPress: () => retryUpload.current() },
        ]);
      }
    });
  }, [isUploading, whileUploading, fetchDocuments, pickedFile, selectedType, transportId]);

  // A layout effect runs before the screen is painted, so the ref is current before the user can
  // press anything from the new render.
  useLayoutEffect(() => {
    retryUpload.current = () => void handleUpload();
  }, [handleUpload]);

  return {
    documents,
    documentTypes,
    loading,
    refreshing,
    uploading: upload.busy,
    loadAll,
    handleRefresh,
    openDocument,
    sourceSheet: {
      open: sourceSheetOpen,
      show: () => setSourceSheetOpen(true),
      close: () => setSourceSheetOpen(false),
      pickFromCamera,
      pickFromGallery,
      pickFile,
    },
    uploadSheet: {
      open: uploadSheetOpen,
      // Leaves file and type in place; only a successful upload clears both.
      close: () => setUploadSheetOpen(false),
      selectedType,
      selectType: setSelectedType,
      pickedFile,
      clearPickedFile: () => setPickedFile(null),
      handleUpload,
    },
    viewer: { ...viewer, selectedDocument, close: closeViewer },
    transfer,
    downloadDocument,
    shareDocumentAsFile,
  };
}

/**
 * Derived from the hook, so the sheets' props follow its return value without a second
 * declaration.
 */
export type DocumentGalleryModel = ReturnType<typeof useDocumentGallery>;
