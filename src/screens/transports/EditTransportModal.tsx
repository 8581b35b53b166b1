/*
 * Shows the fields of a transport in a bottom sheet for editing. It holds no state: values come in
 * through form, and each keystroke leaves through onChange, so the parent must pass back an
 * updated form for the input to show the new text. Cancel and the sheet itself share one close
 * handler, and Update only signals the parent, which already has the values.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { BottomSheet } from '@/ui/BottomSheet';
import { FormField } from '@/ui/FormField';
import { BusyOverlay } from './BusyOverlay';
import type { EditField, EditForm } from './useEditTransport';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

type Props = {
  visible: boolean;
  form: EditForm;
  /**
   * Disables Update and swaps its label for a spinner, so a second press cannot submit again.
   * Cancel is not disabled by it.
   */
  saving: boolean;
  /** The screen's busy message; shown over the sheet too, since a Modal covers the screen. */
  busyMessage: string | null;
  onChange: (field: EditField, text: string) => void;
  onClose: () => void;
  /**
   * Gets no values, because the parent owns the form and reads its latest state itself.
   */
  onSubmit: () => void;
};

type FieldProps = {
  label: string;
  /**
   * Only passed on to FormField; no check for an empty value happens in this component, so that is
   * left to whoever handles onSubmit.
   */
  required?: boolean;
  /**
   * Serves twice: it picks the value out of form and names the field in onChange, so the two
   * cannot drift apart.
   */
  field: EditField;
  form: EditForm;
  onChange: (field: EditField, text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * A hint to the keyboard only; the text reaches onChange as it was entered.
   */
  capitals?: boolean;
  multiline?: boolean;
  /** One of two fields side by side. */
  half?: boolean;
};

/**
 * Binds one input to one key of the form: with field "bill_number" it shows form.bill_number, and
 * typing "B-7" calls onChange('bill_number', 'B-7'). Keeping it outside the modal preserves its
 * identity between renders, so the input keeps focus while typing.
 */
function Field({ field, form, onChange, capitals, ...rest }: FieldProps) {
  return (
    <FormField
      {...rest}
      value={form[field]}
      onChangeText={(text) => onChange(field, text)}
      autoCapitalize={capitals ? 'characters' : 'sentences'}
    />
  );
}

/**
 * The date is an ordinary text input here, so its format is suggested by the placeholder alone.
 * The buttons sit outside the ScrollView and stay in view while the fields scroll.
 */
export function EditTransportModal({
  visible,
  form,
  saving,
  busyMessage,
  onChange,
  onClose,
  onSubmit,
}: Props) {
  // Spread into every Field, so each one gets the whole form and picks its own value by key.
  const common = { form, onChange };
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      title={t('transports.editTitle')}
      titleIcon={<Icon name="edit" size={20} color={COLORS.primary} />}
      onClose={onClose}
      toasts="always"
      overlay={<BusyOverlay message={busyMessage} />}
      look={{ sheet: styles.sheet }}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Field
          {...common}
          label={t('transports.sourcePlace')}
          required
          field="source_place"
          placeholder={t('transports.enterSourcePlace')}
        />
        <Field
          {...common}
          label={t('transports.destinationPlace')}
          required
          field="destination_place"
          placeholder={t('transports.enterDestinationPlace')}
        />
        <Field
          {...common}
          label={t('transports.vehicleNumber')}
          required
          field="vehicle_number"
          placeholder={t('transports.enterVehicleNumberPlaceholder')}
          capitals
        />
        <View style={styles.row}>
          <Field
            {...common}
            label={t('transports.transportDate')}
            half
            field="transport_date"
            placeholder="DD/MM/YYYY"
          />
          <Field
            {...common}
            label={t('transports.billNumber')}
            half
            field="bill_number"
            placeholder={t('transports.enterBillNo')}
          />
        </View>
        <View style={styles.row}>
          <Field
            {...common}
            label={t('transports.weightTon')}
            half
            field="material_weight"
            placeholder={t('transports.enterWeightPlaceholder')}
            keyboardType="numeric"
          />
          <Field
            {...common}
            label={t('transports.ratePerTon')}
            half
            field="rate_per_ton"
            placeholder={t('transports.enterRatePlaceholder')}
            keyboardType="numeric"
          />
        </View>
        <Field
          {...common}
          label={t('transports.remarks')}
          field="remarks"
          placeholder={t('transports.enterRemarks')}
          multiline
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Tappable
          role="button"
          accessibilityLabel={t('common.cancel')}
          onPress={onClose}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: COLORS.textLight }]}>{t('common.cancel')}</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel={t('transports.update')}
          aria-disabled={saving}
          disabled={saving}
          onPress={onSubmit}
          style={({ pressed }) => [styles.button, styles.update, (pressed || saving) && styles.pressed]}
        >
          {saving ? (
            <ActivityIndicator color={COLORS.white} />
          ) : (
            <>
              <Icon name="check" size={18} color={COLORS.white} />
              <Text style={[styles.buttonText, { color: COLORS.white }]}>{t('transports.update')}</Text>
            </>
          )}
        </Tappable>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally. The pressed look also marks Update as
 * unavailable during a save.
 */
const styles = StyleSheet.create({
  // The default sheet, a little taller for the form.
  sheet: { width: '100%', maxHeight: '85%' },
  body: { padding: SPACING.s18, gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: SPACING.s18, paddingTop: SPACING.sm },
  button: {
    flex: 1,
    height: 46,
    borderRadius: RADIUS.r10,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5, borderColor: COLORS.border, backgroundColor: COLORS.white },
  update: { backgroundColor: COLORS.primary },
  buttonText: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
