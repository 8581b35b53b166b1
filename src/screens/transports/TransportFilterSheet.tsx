/*
 * Draws the filter form in a bottom sheet: two dates, a vehicle number, a bill number, and buttons
 * to clear or apply. Everything is controlled from outside: the fields show the given values, each
 * edit goes out through a callback, and the result returns as new props. Opening, closing and
 * applying are the parent's work too, so pressing Apply does not by itself hide the sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { FormField, fieldStyles } from '@/ui/FormField';
import { displayDate } from './transportFields';
import type { FilterValues } from './transportQuery';
import type { ChipFilter, DateField } from './useTransportFilters';
import { Tappable } from '@/ui/Tappable';

type Props = {
  visible: boolean;
  /**
   * Disables both bottom buttons while true, so neither can be pressed again in the meantime; the
   * fields and the date crosses stay usable.
   */
  applying: boolean;
  /**
   * Strings throughout; an empty one means the filter is not set.
   */
  values: FilterValues;
  onClose: () => void;
  /**
   * Takes 'start' or 'end', while onRemove takes 'startDate' or 'endDate' for the same two fields:
   * the types differ, so the names cannot be swapped.
   */
  onPickDate: (field: DateField) => void;
  onRemove: (name: ChipFilter) => void;
  /**
   * Receives the field's whole text on each change, not just the typed character.
   */
  onVehicleNumber: (text: string) => void;
  onBillNumber: (text: string) => void;
  onClearAll: () => void;
  onApply: () => void;
};

/**
 * A field that looks like an input but opens a picker through onPress instead of taking text. An
 * empty value shows the placeholder in its own colour and no cross; any other value goes through
 * displayDate for show only, leaving the stored string as it was.
 */
function DateButton({
  label,
  placeholder,
  value,
  onPress,
  onClear,
}: {
  /**
   * Used three times: as the heading, as the button's spoken label, and inside the spoken label of
   * the cross.
   */
  label: string;
  placeholder: string;
  value: string;
  onPress: () => void;
  /**
   * Can be called only while a value is set, because the cross is not drawn without one.
   */
  onClear: () => void;
}) {
  const t = useT();
  // The cross is nested in the date button with a handler of its own. React Native offers a touch
  // to the innermost pressable first, so pressing the cross clears the date without opening the
  // picker as well.
  return (
    <View style={[fieldStyles.field, fieldStyles.half]}>
      <Text style={fieldStyles.label}>{label}</Text>
      <Tappable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [fieldStyles.input, styles.dateButton, pressed && styles.pressed]}
      >
        <Icon name="calendar-today" size={18} color={COLORS.primary} />
        <Text style={[styles.dateText, value === '' && styles.placeholder]}>
          {value === '' ? placeholder : displayDate(value)}
        </Text>
        {value !== '' ? (
          <Tappable
            role="button"
            accessibilityLabel={t('transports.clearField', { label })}
            onPress={onClear}
            hitSlop={8}
          >
            <Icon name="cancel" size={18} color={COLORS.gray} />
          </Tappable>
        ) : null}
      </Tappable>
    </View>
  );
}

export function TransportFilterSheet({
  visible,
  applying,
  values,
  onClose,
  onPickDate,
  onRemove,
  onVehicleNumber,
  onBillNumber,
  onClearAll,
  onApply,
}: Props) {
  const t = useT();
  // The two buttons stand outside the ScrollView, so they stay in view while the fields scroll.
  // Inside it, taps are handled with the keyboard open, so a date can be picked straight after
  // typing. The capitals setting on the vehicle field only guides the on-screen keyboard: pasted
  // lower-case text reaches onVehicleNumber unchanged.
  return (
    <BottomSheet
      visible={visible}
      title={t('transports.filters')}
      closeLabel={t('transports.closeFilters')}
      onClose={onClose}
      toasts="always"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <DateButton
            label={t('transports.startDate')}
            placeholder={t('transports.selectStartDate')}
            value={values.startDate}
            onPress={() => onPickDate('start')}
            onClear={() => onRemove('startDate')}
          />
          <DateButton
            label={t('transports.endDate')}
            placeholder={t('transports.selectEndDate')}
            value={values.endDate}
            onPress={() => onPickDate('end')}
            onClear={() => onRemove('endDate')}
          />
        </View>
        <FormField
          label={t('transports.vehicleNo')}
          value={values.vehicleNumber}
          onChangeText={onVehicleNumber}
          placeholder={t('transports.enterVehicleNo')}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <FormField
          label={t('transports.billNumber')}
          value={values.billNumber}
          onChangeText={onBillNumber}
          placeholder={t('transports.enterBillNumber')}
          autoCorrect={false}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title={t('transports.clearAll')}
          icon="clear-all"
          variant="outline"
          disabled={applying}
          onPress={onClearAll}
          style={[styles.button, styles.outlineButton]}
        />
        <Button
          title={t('transports.apply')}
          icon="check"
          disabled={applying}
          onPress={onApply}
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * In dateButton the text takes all the free width, which pushes the cross to the far edge. Both
 * bottom buttons have flex 1 and so share the row equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.s18, gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateText: { flex: 1, fontSize: FONT_SIZE.base, color: COLORS.text },
  placeholder: { color: COLORS.grayText },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: SPACING.s18, paddingTop: SPACING.s6 },
  button: { flex: 1, borderRadius: RADIUS.r10 },
  outlineButton: { backgroundColor: COLORS.white },
  pressed: { opacity: 0.6 },
});
