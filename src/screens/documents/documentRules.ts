// Pure rules of the document gallery: how a server record is read and shown, and how a saved
// file is named and typed.
import { ImageUrls, readDocuments, asList, asNumber, asObject, asText, firstText } from '@/api';
import type { IconName } from '@/theme/icons';
import { COLORS } from '@/theme/colors';
import { t } from '@/i18n';

/** One card of the gallery, read from a `TransportDocument` of unknown shape. */
export type GalleryDocument = {
  /** Stable within one list: the record's id, or its position when it has none. */
  key: string;
  id: string | null;
  url: string | null;
  isImage: boolean;
  extension: string;
  typeName: string;
  /** The card's title: `document_name`, else `name`, else "Document". */
  title: string;
  documentName: string | null;
  fileName: string | null;
  size: string | null;
};

export type GalleryDocumentType = { id: string; name: string };

/** `ImageUrls` is used as it is, so a relative URL must not start with a slash of its own. */
export function resolveDocumentUrl(fileUrl: string, base: string = ImageUrls): string | null {
  if (fileUrl === '') return null;
  if (fileUrl.startsWith('http://') || fileUrl.startsWith('https://')) return fileUrl;
  return base + fileUrl;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg']);

export function isImageUrl(fileUrl: string, url: string | null): boolean {
  if (!url) return false;
  const dot = fileUrl.lastIndexOf('.');
  return dot !== -1 && IMAGE_EXTENSIONS.has(fileUrl.slice(dot + 1).toLowerCase());
}

export type ExtensionIcon = { name: IconName; color: string; label: string };

export function extensionIcon(extension: string): ExtensionIcon {
  const lower = extension.toLowerCase();
  const label = extension === '' ? 'FILE' : extension.toUpperCase();
  if (lower === 'pdf') return { name: 'picture-as-pdf', color: COLORS.errorStrong, label };
  if (lower === 'doc' || lower === 'docx') return { name: 'description', color: COLORS.infoStrong, label };
  if (lower === 'xls' || lower === 'xlsx') return { name: 'table-chart', color: COLORS.successDark, label };
  return { name: 'insert-drive-file', color: COLORS.textLight, label };
}

const optional = (value: unknown): string | null => {
  const text = asText(value);
  return text === '' ? null : text;
};

export function toGalleryDocument(raw: unknown, index: number): GalleryDocument | null {
  const record = asObject(raw);
  if (!record) return null;
  const fileUrl = asText(record.file_url);
  const url = resolveDocumentUrl(fileUrl);
  const id = optional(record.id);
  return {
    key: id === null ? `#${index}` : id,
    id,
    url,
    isImage: isImageUrl(fileUrl, url),
    extension: asText(record.file_extension),
    typeName: firstText(asObject(record.document_type)?.name) || 'DOC',
    title: firstText(record.document_name, record.name) || t('documents.document'),
    documentName: optional(record.document_name),
    fileName: optional(record.file_name),
    size: optional(record.file_size_formatted),
  };
}

export function galleryDocuments(data: unknown): GalleryDocument[] {
  return readDocuments(data)
    .map((raw, index) => toGalleryDocument(raw, index))
    .filter((doc): doc is GalleryDocument => doc !== null);
}

export function readDocumentTypes(data: unknown): GalleryDocumentType[] {
  return (asList(data) ?? []).flatMap((raw) => {
    const record = asObject(raw);
    const id = optional(record?.id);
    return record && id !== null ? [{ id, name: asText(record.name) }] : [];
  });
}

/** The "Document Options" dialog's message. */
export function documentOptionsMessage(doc: GalleryDocument): string {
  const na = t('common.notAvailable');
  return t('documents.optionsMessage', {
    name: doc.documentName ?? t('documents.document'),
    file: doc.fileName ?? na,
    size: doc.size ?? na,
  });
}

/** Size of a picked file in KB with one decimal; nothing when the picker gave no usable size. */
export function pickedSizeText(size: number | undefined): string | null {
  const bytes = asNumber(size);
  if (bytes === null || bytes < 0) return null;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

// Long enough for any real name, short enough for every file system.
const MAX_NAME_LENGTH = 200;

// What no file name may hold on Android's shared storage (FAT rules), plus control characters.
const UNSAFE_IN_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The name a document is saved under: letters of every script stay, only what a file name cannot
 * hold becomes "_". Null when nothing usable is left (no name, or only dots and blanks).
 */
export function safeFileName(fileName: string | null): string | null {
  if (!fileName) return null;
  let name = fileName.replace(UNSAFE_IN_NAME, '_').trim();
  if (/^[.\s]*$/.test(name)) return null;
  const chars = Array.from(name);
  if (chars.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 16 ? Array.from(name.slice(dot)) : [];
    // Cut by code point, so a letter outside the BMP is never split in half.
    name = chars.slice(0, MAX_NAME_LENGTH - extension.length).join('') + extension.join('');
  }
  return name;
}

/** The type handed to the share sheet, by how the received file name ends. */
export function shareMimeType(fileName: string): string {
  if (/\.(jpg|jpeg|png|gif|webp)$/i.test(fileName)) return 'image/*';
  if (/\.pdf$/i.test(fileName)) return 'application/pdf';
  if (/\.(doc|docx)$/i.test(fileName)) return 'application/msword';
  return 'application/octet-stream';
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** The concrete type a saved file is stored and opened with. */
export function savedFileType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot === -1 ? undefined : FILE_TYPES[fileName.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream'
  );
}

/** Whole percent of a transfer; null while the total is unknown. */
export function progressPercent(bytesWritten: number, totalBytes: number | null): number | null {
  if (totalBytes === null || !(totalBytes > 0) || !Number.isFinite(bytesWritten)) return null;
  return Math.min(100, Math.max(0, Math.round((bytesWritten / totalBytes) * 100)));
}

/** Bytes received so far, for transfers whose total is unknown. */
export function receivedText(bytes: number): string {
  if (!(bytes > 0)) return '0 KB';
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
