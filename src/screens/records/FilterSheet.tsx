/*
 * Draws a bottom sheet for choosing a status and a date range. It keeps no state of its own: the
 * values come from the filter object's edited part, and presses call that object's handlers. A
 * status press passes its value on directly, while a date field only asks for a picker to open,
 * and the chosen date comes back through edited on a later render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { BottomSheet } from '@/ui/BottomSheet';
import type { SheetLook } from '@/ui/BottomSheet';
import { STATUS_CHOICES, formatDisplayDate } from './recordFilter';
import type { useRecordFilter } from './useRecordFilter';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

/**
 * Derived from the hook's return type, so a change there shows up here as a type error. The import
 * is type-only: the parent runs the hook and hands its result in.
 */
type Props = { filter: ReturnType<typeof useRecordFilter> };

/**
 * A button made to look like an input: it shows a date but takes no typing.
 */
function DateField({
  label,
  value,
  placeholder,
  onPress,
}: {
  /**
   * Also the spoken name: with a date set it is followed by a comma and the formatted date,
   * without one it is read alone and the placeholder is not spoken.
   */
  label: string;
  /**
   * The date as the filter stores it, or an empty string for none. Emptiness decides between the
   * formatted date and the gray placeholder.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{label}</Text>
      <Tappable
        role="button"
        accessibilityLabel={value ? `${label}, ${formatDisplayDate(value)}` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
      >
        <Icon name="calendar-today" size={20} color={COLORS.primary} />
        <Text style={[styles.dateText, !value && styles.placeholder]}>
          {value ? formatDisplayDate(value) : placeholder}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * The sheet's onClose and a backdrop press share closeSheet, while Apply and Clear All have their
 * own handlers. The range line needs both dates; with only one set it is left out.
 */
export function FilterSheet({ filter }: Props) {
  const t = useT();
  const { edited } = filter;
  // The modal draws under the navigation bar (edge-to-edge): the buttons stay above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <BottomSheet
      visible={filter.sheetOpen}
      title={t('records.filterTitle')}
      heading
      onClose={filter.closeSheet}
      onBackdropPress={filter.closeSheet}
      backdropLabel={t('records.closeFilter')}
      // The inset goes below the buttons, inside the scrolling body.
      insetBottom={false}
      toasts="never"
      look={look}
      testID="filter-sheet"
    >
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: BODY_BOTTOM + bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('records.status')}</Text>
          <View style={styles.chips} role="radiogroup" aria-label={t('records.status')}>
            {STATUS_CHOICES.map((choice) => {
              // Worked out from the one edited status at each render, not stored per chip, so
              // picking a status unchecks the previous one by itself.
              const selected = edited.status === choice.value;
              // The label is a translation key. It serves untranslated as the React key, so it
              // must be unique among the choices, and goes through t for the visible and spoken
              // text.
              return (
                <Tappable
                  key={choice.label}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={t(choice.label)}
                  onPress={() => filter.setEditedStatus(choice.value)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {t(choice.label)}
                  </Text>
                </Tappable>
              );
            })}
          </View>
        </View>
        <DateField
          label={t('records.fromDate')}
          value={edited.fromDate}
          placeholder={t('records.selectFromDate')}
          onPress={filter.openFromPicker}
        />
        <DateField
          label={t('records.toDate')}
          value={edited.toDate}
          placeholder={t('records.selectToDate')}
          onPress={filter.openToPicker}
        />
        {edited.fromDate !== '' && edited.toDate !== '' && (
          <View style={styles.range}>
            <Icon name="date-range" size={20} color={COLORS.primary} />
            <Text style={styles.rangeText}>
              {formatDisplayDate(edited.fromDate)} - {formatDisplayDate(edited.toDate)}
            </Text>
          </View>
        )}
        <View style={styles.actions}>
          <Tappable
            role="button"
            accessibilityLabel={t('transports.clearAll')}
            onPress={filter.clearFilters}
            style={({ pressed }) => [styles.clearAll, pressed && styles.pressed]}
          >
            <Text style={styles.clearAllText}>{t('transports.clearAll')}</Text>
          </Tappable>
          <Tappable
            role="button"
            accessibilityLabel={t('records.applyFilters')}
            onPress={filter.applyFilters}
            style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
          >
            <Text style={styles.applyText}>{t('records.applyFilters')}</Text>
          </Tappable>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Defined once outside the component, so BottomSheet gets the same object on every render.
 * Standing below its use is fine, since the component reads it only when it renders, after the
 * module has loaded.
 */
const look: SheetLook = {
  backdrop: { backgroundColor: COLORS.scrim50 },
  sheet: { paddingTop: SPACING.lg },
  header: { paddingHorizontal: SPACING.xl, paddingTop: 0, paddingBottom: SPACING.md },
  // Ignores whatever it is called with, so the close button's padding is the same in every state.
  close: () => ({ padding: SPACING.xs }),
};

/**
 * Space under the buttons before the safe-area inset is added: an inset of 34 gives 28 + 34 = 62.
 * The sum replaces the body's general padding on the bottom side only.
 */
const BODY_BOTTOM = 28;

/**
 * Variants such as chipSelected, placeholder and pressed hold only what differs, and must come
 * after the base style in an array because later entries win. In the actions row the flex values 1
 * and 2 share the width left by the gap: of 312, the gap takes 12, Clear All gets 100 and Apply
 * 200.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.xl },
  section: { marginBottom: SPACING.s18 },
  sectionTitle: {
    fontSize: FONT_SIZE.body,
    fontWeight: '600',
    color: COLORS.text,
    marginBottom: SPACING.s10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.r18,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.lightGray,
  },
  chipSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { fontSize: FONT_SIZE.base, color: COLORS.text },
  chipTextSelected: { color: COLORS.white, fontWeight: '600' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.r10,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.s14,
  },
  dateText: { fontSize: FONT_SIZE.body, color: COLORS.text },
  placeholder: { color: COLORS.grayText },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.successPale,
    borderRadius: RADIUS.r10,
    padding: SPACING.md,
    marginBottom: SPACING.s18,
  },
  rangeText: { fontSize: FONT_SIZE.base, fontWeight: '600', color: COLORS.primary },
  actions: { flexDirection: 'row', gap: 12 },
  clearAll: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.s13,
    borderRadius: RADIUS.r10,
    borderWidth: 1,
    borderColor: COLORS.primary,
  },
  clearAllText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.primary },
  apply: {
    flex: 2,
    alignItems: 'center',
    paddingVertical: SPACING.s13,
    borderRadius: RADIUS.r10,
    backgroundColor: COLORS.primary,
  },
  applyText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.white },
  pressed: { opacity: 0.8 },
});
