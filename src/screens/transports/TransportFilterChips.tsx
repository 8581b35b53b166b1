/*
 * Turns the filter values into a sideways scrolling row of removable chips, ending in a button
 * that clears everything. Chips are worked out afresh from the values on each drawing, and nothing
 * is stored here: a press reports the filter's name to the parent, and the chip goes once the
 * parent passes values without it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { displayDate } from './transportFields';
import type { FilterValues } from './transportQuery';
import type { ChipFilter } from './useTransportFilters';
import { Tappable } from '@/ui/Tappable';
import { pressArea } from '@/ui/pressArea';
import { useT } from '@/i18n';

/**
 * Built once and shared by every chip; the 14 equals the size of the cross drawn inside it, so
 * change them together.
 */
const REMOVE_AREA = pressArea(14);

type Props = {
  /**
   * An empty string means the filter is not set and gets no chip.
   */
  values: FilterValues;
  /**
   * Gets the filter's name, not its label, so translated or formatted text never has to be read
   * back.
   */
  onRemove: (name: ChipFilter) => void;
  onClearAll: () => void;
};

/**
 * Only the cross reacts to a press, not the text. A long label is cut to one line on screen, but
 * the cross's spoken label carries it in full.
 */
function Chip({ label, onRemove }: { label: string; onRemove: () => void }) {
  const t = useT();
  return (
    <View style={styles.chip} testID="transport-filter-chip">
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
      <Tappable
        role="button"
        accessibilityLabel={t('transports.removeChip', { label })}
        onPress={onRemove}
        style={REMOVE_AREA}
      >
        <Icon name="close" size={14} color={COLORS.primary} />
      </Tappable>
    </View>
  );
}

/** The active filters; shown only while at least one of them (or the search) is set. */
export function TransportFilterChips({ values, onRemove, onClearAll }: Props) {
  const t = useT();
  // The order of the tests below is the order on screen. With a start date and a vehicle number
  // set, and the other two empty, the row holds two chips and then the clear button. A name is
  // added at most once, which lets it serve as the React key.
  const chips: { name: ChipFilter; label: string }[] = [];
  if (values.startDate)
    chips.push({
      name: 'startDate',
      label: t('transports.chipFrom', { date: displayDate(values.startDate) }),
    });
  if (values.endDate)
    chips.push({ name: 'endDate', label: t('transports.chipTo', { date: displayDate(values.endDate) }) });
  if (values.vehicleNumber)
    chips.push({
      name: 'vehicleNumber',
      label: t('transports.chipVehicle', { value: values.vehicleNumber }),
    });
  if (values.billNumber)
    chips.push({ name: 'billNumber', label: t('transports.chipBill', { value: values.billNumber }) });
  // The clear button is drawn even when no chip is, so the parent decides when the whole row
  // appears. Taps are handled while the keyboard is open; otherwise the first one would only close
  // it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="transport-filter-chips"
    >
      {chips.map((chip) => (
        <Chip key={chip.name} label={chip.label} onRemove={() => onRemove(chip.name)} />
      ))}
      <Tappable
        role="button"
        accessibilityLabel={t('transports.clearAll')}
        onPress={onClearAll}
        style={({ pressed }) => [styles.chip, styles.clearChip, pressed && styles.pressed]}
      >
        <Text style={[styles.chipText, styles.clearText]}>{t('transports.clearAll')}</Text>
        <Icon name="close" size={14} color={COLORS.white} />
      </Tappable>
    </ScrollView>
  );
}

/**
 * clearChip and clearText come after the base styles where they are used, so their colours win.
 * The text may shrink, which keeps the cross within the chip's 240 limit.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingTop: SPACING.s10, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: RADIUS.xl,
    paddingVertical: SPACING.s5,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.primaryTint,
    borderWidth: 1,
    borderColor: COLORS.primaryLight,
    maxWidth: 240,
  },
  chipText: { fontSize: FONT_SIZE.md, color: COLORS.primaryDark, fontWeight: '600', flexShrink: 1 },
  clearChip: { backgroundColor: COLORS.error, borderColor: COLORS.error },
  clearText: { color: COLORS.white },
  pressed: { opacity: 0.8 },
});
