/*
 * Draws a bar with a button that opens the filters and, while at least one is active, a count
 * badge and a clear button. It holds no state: the count comes from the caller, and presses go
 * back through onOpen and onClear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

type Props = { activeCount: number; onOpen: () => void; onClear: () => void };

/**
 * The clear button sits beside the filter button, not inside it, so pressing it does not also open
 * the filters.
 */
export function FilterBar({ activeCount, onOpen, onClear }: Props) {
  // One switch for the spoken label, the badge and the clear button keeps them in agreement. It
  // has to be a boolean: with `activeCount && ...` a count of 0 would itself be rendered, and
  // React Native rejects a bare number outside a Text.
  const active = activeCount >= 1;
  const t = useT();
  return (
    <View style={styles.bar}>
      <Tappable
        role="button"
        accessibilityLabel={
          active ? t('records.filterActiveLabel', { count: activeCount }) : t('records.filter')
        }
        onPress={onOpen}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
      >
        <Icon name="filter-list" size={22} color={COLORS.primary} />
        <Text style={styles.filterText}>{t('records.filter')}</Text>
        {active && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('records.activeCount', { count: activeCount })}</Text>
          </View>
        )}
      </Tappable>
      {active && (
        <Tappable
          role="button"
          accessibilityLabel={t('records.clearFilters')}
          onPress={onClear}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close" size={20} color={COLORS.textLight} />
        </Tappable>
      )}
    </View>
  );
}

/**
 * The filter button takes the width that the 36 by 36 clear button leaves, and the full row when
 * that one is absent. The hitSlop of 8 on each side makes the clear button's touch area 52 by 52.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.s10,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.primaryWash,
  },
  filterText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.primary },
  badge: {
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.r10,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
  },
  badgeText: { color: COLORS.white, fontSize: FONT_SIZE.sm, fontWeight: '700' },
  clear: {
    marginLeft: SPACING.s10,
    width: 36,
    height: 36,
    borderRadius: RADIUS.r18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  pressed: { opacity: 0.7 },
});
