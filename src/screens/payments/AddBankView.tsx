// The bank sheet's form for a new account: the IFSC lookup fills the bank and branch.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { FieldFrame, FormField } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';
import { bankSheetStyles as shared } from './bankSheetStyles';
import type { BankList } from './useBankList';
import { useT } from '@/i18n';

/**
 * Shows a value the user cannot type: it is plain Text inside the same frame as the inputs, so it
 * changes only when the form does. The text and its style both test value, so they switch
 * together: 'HDFC Bank' appears in the normal text colour, while an empty value appears as the
 * prompt to verify the code, in the placeholder colour.
 */
function ReadOnlyField({ label, required, value }: { label: string; required?: boolean; value: string }) {
  const t = useT();
  return (
    <FieldFrame label={label} required={required} size="sheet">
      <View style={styles.readOnly}>
        <Text style={value ? styles.readOnlyText : styles.placeholder}>
          {value || t('payments.verifyToFill')}
        </Text>
      </View>
    </FieldFrame>
  );
}

/**
 * Keeps no state: values, flags and handlers all come from bank, so text typed into a field shows
 * only after bank has stored it in the form. While verifying is set, the spinner takes precedence
 * over the check mark and the "verified" line stays hidden, even if verified is also set. With
 * keyboardShouldPersistTaps "handled", a button press works while the keyboard is open instead of
 * merely closing it.
 */
export function AddBankView({ bank }: { bank: BankList }) {
  const t = useT();
  const { form } = bank;
  // Looks only at the code and the running save, not at the other fields: a verified code with an
  // empty holder name still enables the button, so handleAddBank has to check for missing fields.
  // During a save this is false and Cancel is disabled as well, so neither a second save nor a
  // cancel can be started from these buttons.
  const canSave = bank.verified && !bank.saving;
  return (
    <ScrollView style={shared.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.formHeading}>{t('payments.addNewBank')}</Text>

      <FormField
        size="sheet"
        label={t('payments.ifscCode')}
        required
        value={form.ifsc_code}
        onChangeText={bank.changeIfsc}
        onBlur={bank.leaveIfsc}
        placeholder={t('payments.enterIfsc')}
        autoCapitalize="characters"
        autoCorrect={false}
        hint={bank.verifying ? t('payments.verifyingIfsc') : undefined}
        trailing={
          bank.verifying ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : bank.verified ? (
            <Icon name="check-circle" size={22} color={COLORS.success} />
          ) : null
        }
      />
      {!bank.verifying && bank.verified ? (
        <Text style={styles.verified}>✓ {t('payments.ifscVerified')}</Text>
      ) : null}

      <ReadOnlyField label={t('payments.bankName')} required value={form.bank_name} />
      <ReadOnlyField label={t('payments.branch')} value={form.branch} />

      <FormField
        size="sheet"
        label={t('payments.holderName')}
        required
        value={form.account_holder_name}
        onChangeText={(text) => bank.setField('account_holder_name', text)}
        placeholder={t('payments.enterHolder')}
      />
      <FormField
        size="sheet"
        label={t('payments.accountNumber')}
        required
        value={form.account_number}
        onChangeText={(text) => bank.setField('account_number', text)}
        placeholder={t('payments.enterAccount')}
        keyboardType="numeric"
        inputMode="numeric"
      />

      <View style={shared.buttons}>
        <Tappable
          role="button"
          accessibilityLabel={t('common.cancel')}
          disabled={bank.saving}
          onPress={bank.cancelAdd}
          style={[shared.secondary, bank.saving && shared.disabled]}
        >
          <Text style={shared.secondaryText}>{t('common.cancel')}</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel={t('payments.saveBank')}
          aria-busy={bank.saving}
          disabled={!canSave}
          onPress={() => void bank.handleAddBank()}
          style={[shared.primary, shared.flexButton, !canSave && shared.disabled]}
        >
          {bank.saving ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text style={shared.primaryText}>{t('payments.saveBank')}</Text>
          )}
        </Tappable>
      </View>
    </ScrollView>
  );
}

/**
 * readOnlyText and placeholder share one font size, so a one-line box keeps its height when the
 * lookup replaces the prompt with a name.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: SPACING.xl, paddingBottom: SPACING.xxl },
  formHeading: { fontSize: FONT_SIZE.f17, fontWeight: '700', color: COLORS.textDark, marginTop: SPACING.s14 },
  verified: { fontSize: FONT_SIZE.sm, color: COLORS.success, marginTop: SPACING.s6, fontWeight: '600' },
  readOnly: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.r10,
    paddingHorizontal: SPACING.s14,
    paddingVertical: SPACING.s13,
    backgroundColor: COLORS.lightGray,
  },
  readOnlyText: { fontSize: FONT_SIZE.body, color: COLORS.text },
  placeholder: { fontSize: FONT_SIZE.body, color: COLORS.grayText },
});
