/*
 * Renders the menu that starts an upload: take a photo, choose one from the gallery, pick a file,
 * or cancel. It keeps no state of its own; the open flag and the action behind each press come
 * from the `sheet` object that useDocumentGallery builds. A choice needs no close call here,
 * because each picker in the hook closes this sheet first and, once something was picked, opens
 * the upload sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { DocumentSheet } from './DocumentSheet';
import type { DocumentGalleryModel } from './useDocumentGallery';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

/**
 * Indexed from the hook's return type, so a member renamed or dropped there fails to compile here.
 */
type Props = { sheet: DocumentGalleryModel['sourceSheet'] };

/**
 * One label serves as both the visible text and the spoken name, so the two cannot drift apart.
 * While the row is not pressed, the style array holds `false`, which React Native skips.
 */
function Choice({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Tappable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={styles.choiceIcon}>
        <Icon name={icon} size={24} color={COLORS.primary} />
      </View>
      <Text style={styles.choiceText}>{label}</Text>
    </Tappable>
  );
}

/** Where the new document comes from. */
export function SourceSheet({ sheet }: Props) {
  const t = useT();
  // The pickers return promises that `void` drops: the hook catches a failing picker and shows a
  // toast itself.
  return (
    <DocumentSheet
      visible={sheet.open}
      label={t('documents.uploadTitle')}
      onClose={sheet.close}
      closeOnBackdrop
    >
      <Text style={styles.title}>{t('documents.uploadTitle')}</Text>
      <Choice
        icon="camera-alt"
        label={t('documents.takePhoto')}
        onPress={() => void sheet.pickFromCamera()}
      />
      <Choice
        icon="photo-library"
        label={t('documents.fromGallery')}
        onPress={() => void sheet.pickFromGallery()}
      />
      <Choice icon="description" label={t('documents.pickFile')} onPress={() => void sheet.pickFile()} />
      <Tappable
        role="button"
        accessibilityLabel={t('common.cancel')}
        onPress={sheet.close}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Tappable>
    </DocumentSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.xl,
    fontWeight: '700',
    color: COLORS.textDark,
    marginBottom: SPACING.md,
    textAlign: 'center',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADIUS.r10,
  },
  pressed: { backgroundColor: COLORS.lightGray },
  choiceIcon: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.r22,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.s14,
  },
  choiceText: { fontSize: FONT_SIZE.lg, color: COLORS.text },
  cancel: {
    marginTop: SPACING.sm,
    paddingVertical: SPACING.s14,
    borderRadius: RADIUS.r10,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
  },
  cancelText: { fontSize: FONT_SIZE.lg, fontWeight: '600', color: COLORS.textLight },
});
