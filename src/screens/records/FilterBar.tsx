/*
 * Draws a bar that opens the filter and, while filters are active, shows their number and a button
 * to clear them. It holds no state: the count comes in and both presses go out through callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { Tappable } from '../../ui/Tappable';

type Props = { activeCount: number; onOpen: () => void; onClear: () => void };

export function FilterBar({ activeCount, onOpen, onClear }: Props) {
  // A real boolean is needed for the && rendering below: a bare count of 0 would itself be
  // rendered, and React Native rejects a number outside Text. With 0 the label is 'Filter'; with 2
  // it is 'Filter, 2 active'.
  const active = activeCount >= 1;
  // The clear button is a sibling of the filter button, not its child, so clearing does not also
  // open the filter. Its hitSlop of 8 widens the 36 point circle to a touch area of 52.
  return (
    <View style={styles.bar}>
      <Tappable
        role="button"
        accessibilityLabel={active ? `Filter, ${activeCount} active` : 'Filter'}
        onPress={onOpen}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
      >
        <Icon name="filter-list" size={22} color={COLORS.primary} />
        <Text style={styles.filterText}>Filter</Text>
        {active && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{activeCount} active</Text>
          </View>
        )}
      </Tappable>
      {active && (
        <Tappable
          role="button"
          accessibilityLabel="Clear filters"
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: COLORS.primaryWash,
  },
  filterText: { fontSize: 15, fontWeight: '600', color: COLORS.primary },
  badge: { backgroundColor: COLORS.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
  clear: {
    marginLeft: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  pressed: { opacity: 0.7 },
});
