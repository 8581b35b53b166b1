import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { SPACING } from '@/theme/tokens';
import { useWideLayout, wideStyles } from './wideLayout';

type Props = {
  visible: boolean;
  /** The dialog's name. */
  label: string;
  /** 'alertdialog' for a question that needs an answer. */
  role?: 'dialog' | 'alertdialog';
  testID?: string;
  /** The system back action. */
  onBack: () => void;
  /** While true, back does nothing, so a running action cannot be left behind a closed dialog. */
  busy?: boolean;
  backdropStyle?: StyleProp<ViewStyle>;
  /** Where the card's width, radius, padding and shadow depart from the plain card. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A white card that fades in at the centre of a dimmed screen. */
export function CenteredDialog({
  visible,
  label,
  role = 'dialog',
  testID,
  onBack,
  busy = false,
  backdropStyle,
  cardStyle,
  children,
}: Props) {
  const { wide } = useWideLayout();
  const back = () => {
    if (!busy) onBack();
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={back}>
      <View style={[styles.backdrop, backdropStyle]}>
        <View
          style={[styles.card, cardStyle, wide && wideStyles.dialog]}
          role={role}
          aria-label={label}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim50,
    justifyContent: 'center',
    alignItems: 'center',
    padding: SPACING.xxl,
  },
  card: { width: '100%', backgroundColor: COLORS.white, elevation: 10 },
});
