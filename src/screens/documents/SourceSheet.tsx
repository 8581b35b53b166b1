import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { DocumentSheet } from './DocumentSheet';
import type { DocumentGalleryModel } from './useDocumentGallery';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

type Props = { sheet: DocumentGalleryModel['sourceSheet'] };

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
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textDark, marginBottom: 12, textAlign: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  pressed: { backgroundColor: COLORS.lightGray },
  choiceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  choiceText: { fontSize: 16, color: COLORS.text },
  cancel: {
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: COLORS.textLight },
});
