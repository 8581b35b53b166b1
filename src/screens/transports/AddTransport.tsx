// "TransportCreate": a new transport, with an existing client or a new one typed by name.
import { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { asText } from '@/api';
import type { DrawerRouteProps } from '@/app/navigation/routes';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { FieldFrame, FormField, fieldStyles } from '@/ui/FormField';
import { clientName } from './transportFields';
import { useAddTransport } from './useAddTransport';
import type { AddEntry } from './useAddTransport';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

/**
 * Props of one plain text entry. The date and the client are not drawn with it, as they need a
 * button and a suggestion list.
 */
type FieldProps = {
  label: string;
  /**
   * Key of the entry this input edits. It is handed back with each change, which is how one setter
   * can serve all the plain fields.
   */
  name: AddEntry;
  value: string;
  placeholder: string;
  /**
   * Takes the key as well as the text, so the screen passes setEntry itself instead of a closure
   * for each field.
   */
  onChange: (name: AddEntry, text: string) => void;
  /**
   * Chooses the on-screen keyboard only and filters nothing. Text such as "12 t" can still end up
   * in weight, and the total has to cope with it.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Asks the keyboard to start in capitals but does not convert the text: a vehicle number entered
   * as "mh12ab1234" keeps its lower case.
   */
  capitals?: boolean;
  /**
   * Also lifts the fixed 46-point height that the single-line inputs get, which would cut a longer
   * remark short.
   */
  multiline?: boolean;
  /** One of two fields side by side. */
  half?: boolean;
};

/**
 * Adapts the shared FormField to named entries: typing "Pune" in the source field calls
 * onChange('source', 'Pune'). It is declared outside the screen so that its identity stays the
 * same between renders; a component created inside would be remounted at each keystroke and lose
 * focus.
 */
function Field({ name, onChange, capitals, ...rest }: FieldProps) {
  return (
    <FormField
      {...rest}
      onChangeText={(text) => onChange(name, text)}
      autoCapitalize={capitals ? 'characters' : 'sentences'}
      // A multiline field keeps the shared field's three-line height.
      inputStyle={rest.multiline ? undefined : styles.fieldInput}
    />
  );
}

/**
 * Draws the form from the state that useAddTransport returns and hands every user action back to
 * it, keeping no state of its own. The client field uses FormField directly because it also needs
 * focus and blur handlers, an end slot and children. The submit button is disabled while a request
 * runs, but keeps its accessibility label when the spinner replaces its text, so it can still be
 * found by name.
 */
export function AddTransport({ navigation }: DrawerRouteProps<'TransportCreate'>) {
  // Memoised so that the hook gets the same function until navigation changes. The hook needs it
  // because the return to the previous screen comes some time after a successful save, not from a
  // press here.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The handlers below call form.pickDate and form.handleAddTransport with void, so their results
  // are dropped here. Failures have to be dealt with inside the hook, as nothing in this component
  // would catch them.
  const form = useAddTransport({ goBack });
  // client is kept apart from entries because its text alone does not say what to send: a chosen
  // suggestion goes out as its id, while a name typed freely goes out as text. Editing the text
  // after a choice ends that choice.
  const { entries, setEntry, client } = form;
  // Labels and hints are translated, whereas the DD/MM/YYYY placeholder is fixed text. An empty
  // date entry selects it, both for the visible text and for the accessibility label.
  const t = useT();

  // Both scroll views need keyboardShouldPersistTaps="handled": without it, the first tap on a
  // suggestion with the keyboard open would only close the keyboard. Suggestion keys join id and
  // index, so two rows with the same id, or with none, still get different keys. The spinner, the
  // badge, the box and the new-client hint each follow their own flag from the hook.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Field
            label={t('transports.source')}
            half
            name="source"
            value={entries.source}
            placeholder={t('transports.enterSourcePlain')}
            onChange={setEntry}
          />
          <Field
            label={t('transports.destination')}
            half
            name="destination"
            value={entries.destination}
            placeholder={t('transports.enterDestinationPlain')}
            onChange={setEntry}
          />
        </View>
        <View style={styles.row}>
          <FieldFrame label={t('transports.date')} half>
            <Tappable
              role="button"
              // Starts with what it shows, then says what it is.
              accessibilityLabel={`${entries.date === '' ? 'DD/MM/YYYY' : entries.date}, ${t('transports.date')}`}
              onPress={() => void form.pickDate()}
              style={({ pressed }) => [
                fieldStyles.input,
                styles.fieldInput,
                styles.dateButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.dateText, entries.date === '' && styles.placeholder]}>
                {entries.date === '' ? 'DD/MM/YYYY' : entries.date}
              </Text>
              <Icon name="calendar-today" size={18} color={COLORS.primary} />
            </Tappable>
          </FieldFrame>
          <Field
            label={t('transports.vehicleNo')}
            half
            name="vehicleNumber"
            value={entries.vehicleNumber}
            placeholder={t('transports.enterVehicle')}
            onChange={setEntry}
            capitals
          />
        </View>

        <FormField
          label={t('transports.client')}
          style={styles.clientField}
          inputStyle={[styles.fieldInput, styles.clientInput]}
          value={client.text}
          onChangeText={client.onChange}
          onFocus={client.onFocus}
          onBlur={client.onBlur}
          placeholder={t('transports.enterClientName')}
          autoCorrect={false}
          end={
            <>
              {client.loading ? <ActivityIndicator size="small" color={COLORS.primary} /> : null}
              {client.existing ? (
                <View style={styles.badge} testID="client-existing">
                  <Icon name="check-circle" size={14} color={COLORS.success} />
                  <Text style={styles.badgeText}>{t('transports.existing')}</Text>
                </View>
              ) : null}
            </>
          }
        >
          {client.showBox ? (
            <View style={styles.suggestions} testID="client-suggestions">
              <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
                {client.suggestions.map((item, index) => (
                  <Tappable
                    key={`${asText(item.id)}-${index}`}
                    role="button"
                    accessibilityLabel={clientName(item)}
                    onPress={() => client.choose(item)}
                    style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
                  >
                    <Icon name="person-outline" size={18} color={COLORS.textLight} />
                    <Text style={styles.suggestionText} numberOfLines={1}>
                      {clientName(item)}
                    </Text>
                  </Tappable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          {client.isNew ? <Text style={styles.hint}>✨ {t('transports.newClient')}</Text> : null}
        </FormField>

        <View style={styles.row}>
          <Field
            label={t('transports.weightTon')}
            half
            name="weight"
            value={entries.weight}
            placeholder={t('transports.enterWeightPlaceholder')}
            onChange={setEntry}
            keyboardType="numeric"
          />
          <Field
            label={t('transports.rateTon')}
            half
            name="rate"
            value={entries.rate}
            placeholder={t('transports.enterRatePlaceholder')}
            onChange={setEntry}
            keyboardType="numeric"
          />
        </View>
        <Field
          label={t('transports.billNo')}
          name="billNumber"
          value={entries.billNumber}
          placeholder={t('transports.enterBillNumber')}
          onChange={setEntry}
        />
        <Field
          label={t('transports.remarks')}
          name="remarks"
          value={entries.remarks}
          placeholder={t('transports.addRemarks')}
          onChange={setEntry}
          multiline
        />

        <View style={styles.totalCard} testID="transport-total">
          <Text style={styles.totalLabel}>{t('transports.totalAmount')}</Text>
          <Text style={styles.totalValue}>{`₹ ${form.total}`}</Text>
        </View>

        <Tappable
          role="button"
          accessibilityLabel={t('transports.addTransport')}
          aria-disabled={form.submitting}
          disabled={form.submitting}
          onPress={() => void form.handleAddTransport()}
          style={({ pressed }) => [styles.submit, (pressed || form.submitting) && styles.submitDim]}
        >
          {form.submitting ? (
            <ActivityIndicator color={COLORS.white} />
          ) : (
            <>
              <Icon name="add" size={22} color={COLORS.white} />
              <Text style={styles.submitText}>{t('transports.addTransport')}</Text>
            </>
          )}
        </Tappable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * fieldInput gives the date button the same 46-point height as the vehicle input beside it. The
 * wide right padding of clientInput keeps a long name from running under the spinner or badge at
 * its end. The suggestion box stops at 180 points and scrolls inside, which is why its ScrollView
 * has nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  body: { padding: SPACING.lg, gap: 14, paddingBottom: SPACING.s40 },
  row: { flexDirection: 'row', gap: 12 },
  clientField: { zIndex: 10 },
  fieldInput: { height: 46 },
  dateButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateText: { fontSize: FONT_SIZE.body, color: COLORS.text },
  placeholder: { color: COLORS.grayText },
  clientInput: { paddingRight: SPACING.s96 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.successPale,
    borderRadius: RADIUS.r10,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.s3,
  },
  badgeText: { fontSize: FONT_SIZE.sm, color: COLORS.success, fontWeight: '700' },
  suggestions: {
    maxHeight: 180,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.s11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  suggestionPressed: { backgroundColor: COLORS.lightGray },
  suggestionText: { fontSize: FONT_SIZE.body, color: COLORS.text, flex: 1 },
  hint: { fontSize: FONT_SIZE.sm, color: COLORS.primary, fontWeight: '600' },
  totalCard: {
    backgroundColor: COLORS.primaryTint,
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.primaryLight,
  },
  totalLabel: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.primaryDark },
  totalValue: { fontSize: FONT_SIZE.f20, fontWeight: '800', color: COLORS.primary },
  submit: {
    height: 52,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primary,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDim: { opacity: 0.6 },
  submitText: { color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
