/*
 * Shows the second step of an upload: the user marks one document type, sees the picked file and
 * sends it. Selection, file and open flag live in useDocumentGallery, so this component only
 * derives what to draw and passes presses back. Upload becomes pressable once a type and a file
 * are both present and no upload is running. After a successful send the hook reloads the list and
 * then closes the sheet; after a failure the sheet stays open with the same file and type.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { DocumentSheet } from './DocumentSheet';
import { pickedSizeText } from './documentRules';
import type { GalleryDocumentType } from './documentRules';
import type { DocumentGalleryModel } from './useDocumentGallery';
import { Tappable } from '@/ui/Tappable';
import { Label } from '@/ui/Label';
import { pressArea } from '@/ui/pressArea';
import { useT } from '@/i18n';

/**
 * Built once at module load, so each render passes the same style object. The 20 is also the size
 * of the close icon drawn inside.
 */
const REMOVE_AREA = pressArea(20);

/**
 * The hook returns `uploading` and the types beside `uploadSheet`, not inside it, so they arrive
 * as separate props.
 */
type Props = {
  sheet: DocumentGalleryModel['uploadSheet'];
  documentTypes: readonly GalleryDocumentType[];
  uploading: boolean;
};

/** Choose the document's type and send the picked file. */
export function UploadSheet({ sheet, documentTypes, uploading }: Props) {
  // Either can be null while the sheet is open: removing the file leaves the sheet and the chosen
  // type as they were.
  const { pickedFile, selectedType } = sheet;
  const t = useT();
  // handleUpload repeats these three checks and adds the offline one, so this flag only drives the
  // button's look and its disabled state. With a type chosen but the file removed it is false, and
  // the button asks for a file instead of offering the upload.
  const canUpload = selectedType !== null && pickedFile !== null && !uploading;
  // Null both without a file and when the picker gave no usable size; the row then leaves the size
  // out. A size of 1536 bytes reads "1.5 KB".
  const size = pickedFile ? pickedSizeText(pickedFile.size) : null;

  // Unlike the source sheet, this one does not ask to be closed by its backdrop. Cancel and
  // `onClose` only lower the open flag, so file and type are still there when the sheet opens
  // again. With "handled", a tap on a button inside the scroll view works at once even while a
  // keyboard is up.
  return (
    <DocumentSheet visible={sheet.open} label={t('documents.uploadTitle')} onClose={sheet.close} withToasts>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('documents.uploadTitle')}</Text>
        <Label text={t('documents.type')} required style={styles.label} />
        <View style={styles.types} role="radiogroup" aria-label={t('documents.type')}>
          {documentTypes.map((type) => {
            // Compared by id, not by object: each load of the types builds new objects, and a
            // choice made before a reload must still show as checked. With nothing selected the
            // left side is undefined, which equals no id.
            const selected = selectedType?.id === type.id;
            // Behaves as a radio button: pressing another type moves the mark, and pressing the
            // marked one again keeps it.
            return (
              <Tappable
                key={type.id}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={type.name}
                onPress={() => sheet.selectType(type)}
                style={[styles.type, selected && styles.typeSelected]}
              >
                <Text style={[styles.typeText, selected && styles.typeTextSelected]} numberOfLines={2}>
                  {type.name}
                </Text>
                {selected ? <Icon name="check-circle" size={16} color={COLORS.primary} /> : null}
              </Tappable>
            );
          })}
        </View>

        {pickedFile ? (
          <View style={styles.file}>
            <Icon name="attach-file" size={20} color={COLORS.primary} />
            <Text style={styles.fileName} numberOfLines={1}>
              {pickedFile.name}
            </Text>
            {size ? <Text style={styles.fileSize}>{size}</Text> : null}
            <Tappable
              role="button"
              accessibilityLabel={t('documents.removeFile')}
              onPress={sheet.clearPickedFile}
              style={REMOVE_AREA}
            >
              <Icon name="close" size={20} color={COLORS.error} />
            </Tappable>
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Tappable
            role="button"
            accessibilityLabel={t('common.cancel')}
            onPress={sheet.close}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Tappable>
          <Tappable
            role="button"
            accessibilityLabel={pickedFile ? t('detail.upload') : t('documents.selectFileFirst')}
            aria-disabled={!canUpload}
            aria-busy={uploading}
            disabled={!canUpload}
            onPress={() => void sheet.handleUpload()}
            style={[styles.button, canUpload ? styles.upload : styles.uploadDisabled]}
          >
            {uploading ? (
              <ActivityIndicator color={COLORS.white} />
            ) : (
              <Text style={styles.uploadText}>
                {pickedFile ? t('detail.upload') : t('documents.selectFileFirst')}
              </Text>
            )}
          </Tappable>
        </View>
        <Text style={styles.note}>{t('common.requiredFields')}</Text>
      </ScrollView>
    </DocumentSheet>
  );
}

/**
 * Two type tiles of 48% fit on a row, and `space-between` turns the remaining 4% into the gap.
 * `fileName` takes the free width of its row, so a long name is cut to one line and the size and
 * remove button keep their place. While uploading, the button has the disabled background behind
 * its white spinner.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.xs },
  title: {
    fontSize: FONT_SIZE.xl,
    fontWeight: '700',
    color: COLORS.textDark,
    marginBottom: SPACING.lg,
    textAlign: 'center',
  },
  label: { fontSize: FONT_SIZE.base, fontWeight: '600', color: COLORS.text, marginBottom: SPACING.s10 },
  types: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  type: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.r10,
    paddingVertical: SPACING.s10,
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.s10,
    backgroundColor: COLORS.white,
  },
  typeSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.successPale },
  typeText: { flex: 1, fontSize: FONT_SIZE.md, color: COLORS.text },
  typeTextSelected: { fontWeight: '700', color: COLORS.primary },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: SPACING.s6,
    padding: SPACING.md,
    borderRadius: RADIUS.r10,
    backgroundColor: COLORS.lightGray,
  },
  fileName: { flex: 1, fontSize: FONT_SIZE.md, color: COLORS.text },
  fileSize: { fontSize: FONT_SIZE.sm, color: COLORS.textLight },
  buttons: { flexDirection: 'row', gap: 12, marginTop: SPACING.xl },
  button: { flex: 1, height: 48, borderRadius: RADIUS.r10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.lightGray },
  cancelText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.textLight },
  upload: { backgroundColor: COLORS.primary },
  uploadDisabled: { backgroundColor: COLORS.disabled },
  uploadText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.white },
  note: { marginTop: SPACING.md, fontSize: FONT_SIZE.sm, color: COLORS.textLight },
});
