import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { FONT_SIZE, MIN_TARGET, SPACING } from '@/theme/tokens';
import { Tappable } from './Tappable';

type Props = {
  title: string;
  icon: IconName;
  onPress: () => void;
  /** Shows a spinner in place of the icon and takes no presses. */
  busy?: boolean;
};

// Below this width the header's title needs the room: the action shows its icon alone.
const LABEL_MIN_WIDTH = 360;

/** A labelled action in a screen's coloured header. */
export function HeaderAction({ title, icon, onPress, busy = false }: Props) {
  const labelled = useWindowDimensions().width >= LABEL_MIN_WIDTH;
  return (
    <Tappable
      role="button"
      accessibilityLabel={title}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.box, (pressed || busy) && styles.pressed]}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Icon name={icon} size={20} color={COLORS.white} />
        )}
      </View>
      {labelled && <Text style={styles.text}>{title}</Text>}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    marginRight: SPACING.xs,
  },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLORS.white, fontSize: FONT_SIZE.base, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
