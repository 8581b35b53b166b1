// The bank sheet's form for a new account: the IFSC lookup fills the bank and branch.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { FieldFrame, FormField } from '../../ui/FormField';
import { Tappable } from '../../ui/Tappable';
import { bankSheetStyles as shared } from './bankSheetStyles';
import type { BankList } from './useBankList';

function ReadOnlyField({ label, required, value }: { label: string; required?: boolean; value: string }) {
  return (
    <FieldFrame label={label} required={required} size="sheet">
      <View style={styles.readOnly}>
        <Text style={value ? styles.readOnlyText : styles.placeholder}>
          {value || 'Verify IFSC to auto-fill'}
        </Text>
      </View>
    </FieldFrame>
  );
}

export function AddBankView({ bank }: { bank: BankList }) {
  const { form } = bank;
  const canSave = bank.verified && !bank.saving;
  return (
    <ScrollView style={shared.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.formHeading}>Add New Bank</Text>

      <FormField
        size="sheet"
        label="IFSC Code"
        required
        value={form.ifsc_code}
        onChangeText={bank.changeIfsc}
        onBlur={bank.leaveIfsc}
        placeholder="Enter IFSC code (e.g. UCBA0001535)"
        autoCapitalize="characters"
        autoCorrect={false}
        hint={bank.verifying ? 'Verifying IFSC code...' : undefined}
        trailing={
          bank.verifying ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : bank.verified ? (
            <Icon name="check-circle" size={22} color={COLORS.success} />
          ) : null
        }
      />
      {!bank.verifying && bank.verified ? <Text style={styles.verified}>✓ IFSC code verified</Text> : null}

      <ReadOnlyField label="Bank Name" required value={form.bank_name} />
      <ReadOnlyField label="Branch" value={form.branch} />

      <FormField
        size="sheet"
        label="Account Holder Name"
        required
        value={form.account_holder_name}
        onChangeText={(text) => bank.setField('account_holder_name', text)}
        placeholder="Enter account holder name"
      />
      <FormField
        size="sheet"
        label="Account Number"
        required
        value={form.account_number}
        onChangeText={(text) => bank.setField('account_number', text)}
        placeholder="Enter account number"
        keyboardType="numeric"
        inputMode="numeric"
      />

      <View style={shared.buttons}>
        <Tappable
          role="button"
          accessibilityLabel="Cancel"
          disabled={bank.saving}
          onPress={bank.cancelAdd}
          style={[shared.secondary, bank.saving && shared.disabled]}
        >
          <Text style={shared.secondaryText}>Cancel</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel="Save Bank"
          aria-busy={bank.saving}
          disabled={!canSave}
          onPress={() => void bank.handleAddBank()}
          style={[shared.primary, shared.flexButton, !canSave && shared.disabled]}
        >
          {bank.saving ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text style={shared.primaryText}>Save Bank</Text>
          )}
        </Tappable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 24 },
  formHeading: { fontSize: 17, fontWeight: '700', color: COLORS.textDark, marginTop: 14 },
  verified: { fontSize: 12, color: COLORS.success, marginTop: 6, fontWeight: '600' },
  readOnly: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 13,
    backgroundColor: COLORS.lightGray,
  },
  readOnlyText: { fontSize: 15, color: COLORS.text },
  placeholder: { fontSize: 15, color: COLORS.grayText },
});
