/*
 * Draws the logout confirmation as a controlled alert dialog that keeps no state of its own. The
 * caller decides through visible when it shows, and gets every outcome back through one of two
 * callbacks: the red button reports the confirmation, all other ways out report a cancel. Nothing
 * here ends the session or hides the card, so the caller has to do both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBackKey } from '@/platform/backKey';
import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { CenteredDialog } from '@/ui/CenteredDialog';
import { Tappable } from '@/ui/Tappable';

/**
 * Neither callback receives an argument or is awaited, so a failure inside onConfirm has to be
 * handled by the caller.
 */
type Props = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/**
 * Pressing a button does not lower visible, so the card stays up until the caller does so. The
 * confirm button is not disabled after a press either; a caller whose action must run once has to
 * absorb a second tap itself.
 */
export function LogoutDialog({ visible, onCancel, onConfirm }: Props) {
  // Called on every render, shown or hidden, because a hook may not sit behind a condition;
  // visible goes in as an argument instead. The same onCancel is also passed as onBack below, so a
  // change to what "back" means has to be made in both places.
  useBackKey(visible, onCancel);
  const t = useT();
  return (
    // The platform's back action closes the dialog like "Cancel".
    <CenteredDialog
      visible={visible}
      label={t('drawer.logout')}
      role="alertdialog"
      testID="logout-dialog"
      onBack={onCancel}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
    >
      <View style={styles.iconCircle}>
        <Icon name="power-settings-new" size={34} color={COLORS.white} />
      </View>
      <Text style={styles.title}>{t('drawer.logout')}</Text>
      <Text style={styles.message}>{t('drawer.logoutQuestion')}</Text>
      <View style={styles.buttons}>
        <Tappable
          role="button"
          accessibilityLabel={t('common.cancel')}
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel={t('drawer.logout')}
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          <Text style={styles.confirmText}>{t('drawer.logout')}</Text>
        </Tappable>
      </View>
    </CenteredDialog>
  );
}

/**
 * Fills the confirm button only; the icon circle takes COLORS.error, so the two reds are changed
 * separately.
 */
const RED = COLORS.errorStrong;

/**
 * The card centres its children, so the button row needs alignSelf 'stretch' to span it. Inside
 * the row flex: 1 splits the width evenly whatever the label lengths: in a row 300 wide, the gap
 * of 12 leaves 144 for each button.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.scrim55, padding: SPACING.s28 },
  card: {
    maxWidth: 360,
    borderRadius: RADIUS.xxl,
    paddingHorizontal: SPACING.s22,
    paddingTop: SPACING.s26,
    paddingBottom: SPACING.xl,
    alignItems: 'center',
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  iconCircle: {
    width: 68,
    height: 68,
    borderRadius: RADIUS.r34,
    backgroundColor: COLORS.error,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.s14,
    borderWidth: 4,
    borderColor: COLORS.errorPale,
  },
  title: { fontSize: FONT_SIZE.f20, fontWeight: '700', color: COLORS.textDark, marginBottom: SPACING.sm },
  message: {
    fontSize: FONT_SIZE.base,
    lineHeight: 20,
    color: COLORS.textLight,
    textAlign: 'center',
    marginBottom: SPACING.s22,
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 46, borderRadius: RADIUS.lg, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.lightGray, borderWidth: 1, borderColor: COLORS.border },
  confirm: { backgroundColor: RED },
  pressed: { opacity: 0.8 },
  cancelText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.text },
  confirmText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.white },
});
